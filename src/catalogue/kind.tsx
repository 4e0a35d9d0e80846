// The content kind of an explore page ("book" or "summary"), given to every module on the page.
import React, { createContext, type ReactNode, useContext } from 'react';

const ctx = createContext<string>('');

export function KindProvider({
  kind,
  children,
}: {
  kind: string;
  children?: ReactNode;
}): React.JSX.Element {
  return <ctx.Provider value={kind}>{children}</ctx.Provider>;
}

export const useKind = (): string => useContext(ctx);

export { kindOf } from '@/ui';

/** Whether a kind is drawn the summary way (square covers, centred pictures). */
export const isSummaryKind = (kind: string | null | undefined): boolean =>
  (kind ?? '').startsWith('s');
