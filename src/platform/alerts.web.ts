// The system alert on the web: a modal dialog drawn over the page (the browser's own alert
// has no buttons of our choosing). It follows the page's writing direction.
import { palette } from '@/ui/theme/palette';

import type { AlertButton, Alerts } from './alertTypes';

export type { AlertButton, AlertOptions, Alerts } from './alertTypes';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string) {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export const alerts: Alerts = {
  show: (title, message, buttons, options) => {
    if (typeof document === 'undefined') return;
    const choices: AlertButton[] = buttons?.length ? buttons : [{ text: 'OK' }];
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: palette.backdrop,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '10000',
    });
    const dialog = element('div', {
      background: palette.light,
      borderRadius: '8px',
      padding: '20px 24px 12px',
      maxWidth: '320px',
      fontFamily: "'Roboto-Regular', 'Tajawal-Regular', system-ui, sans-serif",
      boxShadow: `0 3px 10px ${palette.dimBackdrop}`,
    });
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', title);
    dialog.dir = document.documentElement.dir || 'auto';
    dialog.append(element('h2', { margin: '0 0 8px', fontSize: '18px' }, title));
    if (message) dialog.append(element('p', { margin: '0 0 16px', fontSize: '15px', lineHeight: '1.4' }, message));
    const row = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const close = () => backdrop.remove();
    for (const choice of choices) {
      const button = element(
        'button',
        {
          border: 'none',
          background: 'transparent',
          color: palette.buttonGreen,
          fontSize: '15px',
          fontWeight: choice.style === 'cancel' ? 'normal' : 'bold',
          padding: '8px 12px',
          cursor: 'pointer',
        },
        choice.text,
      );
      button.type = 'button';
      button.addEventListener('click', () => {
        close();
        choice.onPress?.();
      });
      row.append(button);
    }
    dialog.append(row);
    backdrop.append(dialog);
    if (options?.cancelable ?? true) {
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) close();
      });
    }
    document.body.append(backdrop);
  },
};
