// The loading placeholder: records shown while a query has no answer carry "..." in every text
// field, and a text that is exactly "..." is drawn as a grey bar.
import type { ReactNode } from 'react';

const PLACEHOLDER_TEXT = '...';

export function isPlaceholderText(children: ReactNode): boolean {
  if (typeof children === 'string') return children === PLACEHOLDER_TEXT;
  if (Array.isArray(children) && children.length === 1)
    return isPlaceholderText(children[0] as ReactNode);
  return false;
}
