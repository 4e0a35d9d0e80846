// The system alert on the web: a modal dialog drawn over the page (the browser's own alert
// has no buttons of our choosing). It follows the page's writing direction, takes the focus
// (so Enter answers the dialog rather than sending the form below again), keeps Tab inside,
// closes with Escape when it may be dismissed, and gives the focus back when it closes. One
// dialog at a time: a new alert replaces the open one, and moving to another screen closes it.
import { colors } from '@/ui/theme/colors';
import { palette } from '@/ui/theme/palette';

import type { AlertButton, Alerts } from './alertTypes';

export type { AlertButton, AlertOptions, Alerts } from './alertTypes';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The open dialog's closer, which also hands the focus back. */
let closeOpen: (() => void) | null = null;

const FOCUS_RING_STYLE = 'lumora-alert-focus';

function ensureFocusRing(): void {
  if (document.getElementById(FOCUS_RING_STYLE)) return;
  const style = document.createElement('style');
  style.id = FOCUS_RING_STYLE;
  style.textContent =
    '[data-lumora-alert] button:focus-visible{outline:3px solid #1a56db;outline-offset:2px;border-radius:4px}';
  document.head.append(style);
}

export const alerts: Alerts = {
  show: (title, message, buttons, options) => {
    if (typeof document === 'undefined') return;
    closeOpen?.();
    ensureFocusRing();
    const choices: AlertButton[] = buttons?.length ? buttons : [{ text: 'OK' }];
    const cancelable = options?.cancelable ?? true;
    const returnFocus =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: palette.backdrop,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    backdrop.setAttribute('data-lumora-alert', '');
    const dialog = element('div', {
      background: palette.light,
      color: colors.dialogText,
      borderRadius: '8px',
      padding: '20px 24px 12px',
      maxWidth: '320px',
      fontFamily: "'Roboto-Regular', 'Tajawal-Regular', system-ui, sans-serif",
      boxShadow: `0 3px 10px ${palette.dimBackdrop}`,
    });
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.dir = document.documentElement.dir || 'auto';
    const heading = element('h2', { margin: '0 0 8px', fontSize: '18px' }, title);
    heading.id = `lumora-alert-title-${Date.now()}`;
    dialog.setAttribute('aria-labelledby', heading.id);
    dialog.append(heading);
    if (message) {
      const text = element(
        'p',
        { margin: '0 0 16px', fontSize: '15px', lineHeight: '1.4' },
        message,
      );
      text.id = `${heading.id}-message`;
      dialog.setAttribute('aria-describedby', text.id);
      dialog.append(text);
    }
    const row = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const close = () => {
      backdrop.remove();
      document.removeEventListener('keydown', onKey, true);
      if (closeOpen === close) closeOpen = null;
      // After the key that closed the dialog has been handled: its keypress must not reach the
      // field and send the form again.
      setTimeout(() => {
        if (returnFocus?.isConnected && !closeOpen) returnFocus.focus();
      }, 0);
    };
    const controls: HTMLButtonElement[] = [];
    for (const choice of choices) {
      const button = element(
        'button',
        {
          border: 'none',
          background: 'transparent',
          color: colors.dialogAction,
          fontSize: '15px',
          fontWeight: choice.style === 'cancel' ? 'normal' : 'bold',
          minWidth: '44px',
          minHeight: '44px',
          padding: '8px 12px',
          cursor: 'pointer',
        },
        choice.text,
      );
      button.type = 'button';
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        close();
        choice.onPress?.();
      });
      controls.push(button);
      row.append(button);
    }
    const cancel = () => {
      close();
      choices.find((choice) => choice.style === 'cancel')?.onPress?.();
    };
    function onKey(event: KeyboardEvent): void {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (cancelable || choices.some((choice) => choice.style === 'cancel')) cancel();
      } else if (event.key === 'Tab') {
        // The focus stays on the dialog's buttons.
        const at = controls.indexOf(document.activeElement as HTMLButtonElement);
        const next = (at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length;
        event.preventDefault();
        controls[at === -1 ? 0 : next]?.focus();
      } else if (event.key === 'Enter' || event.key === ' ') {
        // The focused choice answers; the key goes no further (not to the form below).
        event.preventDefault();
        event.stopPropagation();
        const at = controls.indexOf(document.activeElement as HTMLButtonElement);
        if (!event.repeat) (controls[at] ?? controls[0])?.click();
      } else if (!dialog.contains(document.activeElement)) {
        // Nothing typed reaches the page below while the dialog is open.
        event.preventDefault();
        event.stopPropagation();
        controls[0]?.focus();
      }
    }
    dialog.append(row);
    backdrop.append(dialog);
    if (cancelable) {
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) close();
      });
    }
    document.body.append(backdrop);
    document.addEventListener('keydown', onKey, true);
    closeOpen = close;
    // The first choice is the one Enter takes, as on the phone's dialog.
    controls[0]?.focus();
  },
  dismissAll: () => closeOpen?.(),
};
