// Parts of the app that the web build keeps out of the first screen's scripts: each is a module
// fetched with `import()` once the first screen is up (`loadLateParts`, which the root calls when
// the first screen's touch window has passed) or at once when something first needs it, whichever
// comes first. On the phone the same names are made with `readyPart` over a plain import, so they
// are there from the start. A fetch that fails (the connection is down) is not kept: the next use,
// or the next `loadLateParts`, fetches again, and a use that was waiting hears of the failure.
import React, { type ComponentType, useEffect, useSyncExternalStore } from 'react';

export interface LatePart<M> {
  /** The part, once it has arrived; `null` until then. */
  get: () => M | null;
  /** Fetches the part now unless it is here or on its way; rejects when this fetch fails. */
  whenReady: () => Promise<M>;
  /**
   * Runs `then` once the part has arrived (at once if it has), without asking for it; what
   * `then` returns is run at the cancel. The cancel also drops a wait not yet over.
   */
  onArrival: (then: (part: M) => void | (() => void)) => () => void;
  /** Tells `listener` when the part arrives. */
  subscribe: (listener: () => void) => () => void;
}

const waitingParts: (() => Promise<unknown>)[] = [];

function makePart<M>(load: (() => Promise<M>) | null, ready: M | null): LatePart<M> {
  let arrived = ready;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();

  const whenReady = (): Promise<M> => {
    if (arrived !== null) return Promise.resolve(arrived);
    if (!load) return Promise.reject(new Error('A part with nothing to fetch'));
    loading ??= load().then(
      (part) => {
        arrived = part;
        loading = null;
        for (const listener of [...listeners]) listener();
        return part;
      },
      (error: unknown) => {
        // Not kept: the next use fetches again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const onArrival = (then: (part: M) => void | (() => void)): (() => void) => {
    let cleanup: void | (() => void);
    let stop: (() => void) | null = null;
    const run = (part: M): void => {
      stop?.();
      stop = null;
      cleanup = then(part);
    };
    if (arrived !== null) run(arrived);
    else
      stop = subscribe(() => {
        if (arrived !== null) run(arrived);
      });
    return () => {
      stop?.();
      stop = null;
      if (typeof cleanup === 'function') cleanup();
      cleanup = undefined;
    };
  };

  if (load) waitingParts.push(() => (arrived === null ? whenReady() : Promise.resolve()));
  return { get: () => arrived, whenReady, onArrival, subscribe };
}

/** A part fetched late by `load` (an `import()` of its module). */
export function latePart<M>(load: () => Promise<M>): LatePart<M> {
  return makePart(load, null);
}

/** A part that is here from the start: the phone's, over a plain import of the same module. */
export function readyPart<M>(part: M): LatePart<M> {
  return makePart<M>(null, part);
}

/**
 * Fetches every late part not yet here, together; resolves once each has arrived or failed, never
 * failing itself. Called again, it tries again those that failed.
 */
export async function loadLateParts(): Promise<void> {
  await Promise.all(waitingParts.map((fetchPart) => fetchPart().catch(() => undefined)));
}

/**
 * The part for a component, `null` until it has arrived. With `load`, a component drawn asks for
 * the part at once (its first use) rather than waiting for `loadLateParts`.
 */
export function useLatePart<M>(part: LatePart<M>, { load = false } = {}): M | null {
  const here = useSyncExternalStore(part.subscribe, part.get, part.get);
  useEffect(() => {
    if (load && here === null) part.whenReady().catch(() => undefined);
  }, [load, here, part]);
  return here;
}

export interface LateComponentOptions<P> {
  /** What is drawn until the part has arrived; nothing unless given. */
  fallback?: ComponentType<P>;
  /** Drawing the component asks for the part at once. */
  load?: boolean;
}

/**
 * A component of a late part: `pick` names it in the part. Until the part has arrived the
 * fallback is drawn (or nothing); then the part's own component, with the same props.
 */
export function lateComponent<M, P extends object>(
  part: LatePart<M>,
  pick: (part: M) => ComponentType<P>,
  { fallback: Fallback, load = false }: LateComponentOptions<P> = {},
): ComponentType<P> {
  function Late(props: P): React.JSX.Element | null {
    const here = useLatePart(part, { load });
    if (here !== null) {
      const Arrived = pick(here);
      return <Arrived {...props} />;
    }
    return Fallback ? <Fallback {...props} /> : null;
  }
  return Late;
}
