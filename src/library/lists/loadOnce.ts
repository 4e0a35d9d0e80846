// The list feeds ask their provider to load the list once, at their first drawing, unless it
// already holds entries; and again once the session is restored, when they asked before it was
// (a library opened by its address on a reload).
import { useEffect, useRef } from 'react';

import { onAskedAgain } from '@/api';

export function useLoadOnce(state: readonly unknown[], load: () => Promise<unknown>): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (state.length === 0) void load();
  }, [state, load]);
  useEffect(
    () =>
      onAskedAgain(() => {
        if (asked.current) void load();
      }),
    [load],
  );
}
