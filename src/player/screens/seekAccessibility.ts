// What makes the position slider a control for screen readers and keyboards: an adjustable
// control named in the interface language, its value read as "12:05 of 45:00", and the arrow
// keys (or a screen reader's increment and decrement) moving it by a jump of the jump buttons' length. Right and up go
// forward in both languages: the bar keeps the direction of time.
import type { AccessibilityActionEvent } from 'react-native';

import { interfaceText, secondsText } from '@/locales';

import { timeText } from './timeText';

const FORWARD = new Set(['ArrowRight', 'ArrowUp', 'PageUp']);
const BACKWARD = new Set(['ArrowLeft', 'ArrowDown', 'PageDown']);

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

export function seekAccessibility(
  position: number,
  length: number,
  seek: (chosen: number) => void,
  /** Seconds one key press or accessibility action moves the position. */
  step: number,
) {
  const clamp = (to: number) => Math.max(0, Math.min(length, Math.round(to)));
  const move = (by: number) => seek(clamp(position + by));
  return {
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: interfaceText('a11y.position'),
    // The aria names reach both the phone's and the browser's accessibility tree.
    'aria-valuemin': 0,
    'aria-valuemax': Math.round(length),
    'aria-valuenow': clamp(position),
    'aria-valuetext': interfaceText('a11y.positionValue', {
      position: timeText(position, length),
      duration: timeText(length, length),
    }),
    accessibilityActions: [
      {
        name: 'increment' as const,
        label: interfaceText('a11y.jumpForward', { duration: secondsText(step) }),
      },
      {
        name: 'decrement' as const,
        label: interfaceText('a11y.jumpBack', { duration: secondsText(step) }),
      },
    ],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') move(step);
      else if (nativeEvent.actionName === 'decrement') move(-step);
    },
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key ?? '';
      if (key === 'Home') seek(0);
      else if (key === 'End') seek(clamp(length));
      else if (FORWARD.has(key)) move(step);
      else if (BACKWARD.has(key)) move(-step);
      else return;
      event.preventDefault?.();
    },
  };
}
