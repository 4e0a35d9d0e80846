// The system alert: a title, a message and its buttons.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the alert or the back key closes it (on by default). */
  cancelable?: boolean;
}

export interface Alerts {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Closes what is open without answering it (after moving to another screen); the phone's system alerts stay. */
  dismissAll(): void;
}
