// The list feeds ask their provider to load the list once, at their first drawing, unless it
// already holds entries.
import { useEffect, useRef } from 'react';

export function useLoadOnce(state: readonly unknown[], load: () => Promise<unknown>): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    if (state.length === 0) void load();
  }, [state, load]);
}
