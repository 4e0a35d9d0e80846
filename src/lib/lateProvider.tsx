// A shared context whose provider is a late part (in the browser a script fetched after the first
// screen): the provider stands in the tree from the first frame, so the screens under it are never
// drawn again from scratch when the part arrives. Until then it provides a stand-in value, which
// draws as the part's own does before it has loaded anything; what the stand-in is asked to do
// fetches the part at once and is done on the part's value when it has come, in order, each once.
// Once there, the part's component works the value out with its hooks and hands it up.
import React, {
  type ComponentType,
  type Context,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { LatePart } from './lateParts';

/** Does `task` on the part's value once it has come (asking for the part now); yields its result. */
type Later<V> = <R>(task: (value: V) => R | PromiseLike<R>) => Promise<R>;

/** The part's component: works the context's value out and hands each new one to `onValue`. */
type ValueMaker<V> = ComponentType<{ onValue: (value: V) => void }>;

export interface LateProviderOptions<V, M> {
  part: LatePart<M>;
  pick: (part: M) => ValueMaker<V>;
  context: Context<V>;
  /** The value until the part's own is there. */
  standIn: (later: Later<V>) => V;
}

export function lateProvider<V, M>({
  part,
  pick,
  context,
  standIn,
}: LateProviderOptions<V, M>): ComponentType<{ children?: ReactNode }> {
  function LateProvider({ children }: { children?: ReactNode }): React.JSX.Element {
    const arrived = useSyncExternalStore(part.subscribe, part.get, part.get);
    // The part's values once handed up: what the stand-in was asked to do waits for the first,
    // then is done on the latest.
    const [made] = useState(() => {
      let take: () => void = () => undefined;
      const first = new Promise<void>((resolve) => (take = resolve));
      return { first, take, latest: null as V | null };
    });

    const later = useCallback<Later<V>>(
      (task) => {
        // A failed fetch leaves the task waiting: the next one fetches again.
        if (made.latest === null) part.whenReady().catch(() => undefined);
        return made.first.then(() => task(made.latest as V));
      },
      [made],
    );
    const first = useMemo(() => standIn(later), [later]);
    const [value, setValue] = useState<V>(first);
    const onValue = useCallback(
      (next: V) => {
        made.latest = next;
        made.take();
        setValue(() => next);
      },
      [made],
    );

    const Maker = arrived === null ? null : pick(arrived);
    return (
      <>
        <context.Provider value={value}>{children}</context.Provider>
        {Maker ? <Maker onValue={onValue} /> : null}
      </>
    );
  }
  return LateProvider;
}

/** In the part's component: hands each new value up to the provider standing in the tree. */
export function useHandUp<V>(value: V, onValue: (value: V) => void): void {
  useLayoutEffect(() => onValue(value), [value, onValue]);
}
