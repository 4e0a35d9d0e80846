// Test double of the system alert: keeps the alerts shown, open until a button is pressed or
// (when cancelable) the alert is dismissed.
import type { AlertButton, AlertOptions, Alerts } from '../alertTypes';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

const shown: ShownAlert[] = [];
const open: ShownAlert[] = [];

export const alerts: Alerts = {
  show: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
    const alert = {
      title,
      message,
      buttons: buttons ?? [],
      cancelable: options?.cancelable ?? true,
    };
    shown.push(alert);
    open.push(alert);
  },
  dismissAll: () => {
    open.length = 0;
  },
};

export const alertsControl = {
  shown: (): readonly ShownAlert[] => shown,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  openCount: (): number => open.length,
  /** Presses the button with this text on the newest open alert. */
  press(text: string): void {
    const alert = open.pop();
    if (!alert) throw new Error('no alert is open');
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button && !(alert.buttons.length === 0 && text === 'OK'))
      throw new Error(`no button "${text}"`);
    button?.onPress?.();
  },
  /** A tap outside the newest alert: closes it only when it allows that. */
  dismiss(): boolean {
    const alert = open[open.length - 1];
    if (!alert?.cancelable) return false;
    open.pop();
    return true;
  },
  reset(): void {
    shown.length = 0;
    open.length = 0;
  },
};
