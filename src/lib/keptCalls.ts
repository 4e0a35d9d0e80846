// Calls to a module that comes later (in the browser, a late part fetched once the first screen
// is up): each is accepted at once and kept, in order, then made on the module when it has come,
// each exactly once; from then on calls go straight to it.
type Fn = (...args: never[]) => unknown;

/** The names of the module's functions. */
type FunctionNames<M> = { [K in keyof M]: M[K] extends Fn ? K : never }[keyof M];

export interface KeptCalls<M> {
  /**
   * Stands in for the module's function `name`. A call kept for later yields a promise resolved
   * at once (its caller is told it was accepted); a call made once the module has come yields
   * what the module's function yields.
   */
  stand<K extends FunctionNames<M>>(name: K): M[K];
  /** The module has come: the kept calls are made now, and later ones go straight to it. */
  arrive: (module: M) => void;
  /** How many calls wait for the module. */
  waiting: () => number;
}

export interface KeptCallsOptions<M> {
  /** How many calls are kept at most; beyond it the oldest droppable call goes. */
  limit?: number;
  /** Whether a call of this function may be dropped when too many are kept (by default all). */
  droppable?: (name: FunctionNames<M>) => boolean;
  /** Told of a kept call that failed when it was made at last: its caller is long gone. */
  onFailure?: (name: FunctionNames<M>, error: unknown) => void;
}

interface Kept<M> {
  name: FunctionNames<M>;
  args: unknown[];
}

const KEPT_LIMIT = 200;

export function keptCalls<M extends object>({
  limit = KEPT_LIMIT,
  droppable = () => true,
  onFailure = () => undefined,
}: KeptCallsOptions<M> = {}): KeptCalls<M> {
  let arrived: M | null = null;
  const kept: Kept<M>[] = [];

  const invoke = (module: M, { name, args }: Kept<M>): unknown =>
    (module[name] as (...values: unknown[]) => unknown)(...args);

  function makeKept(module: M, call: Kept<M>): void {
    try {
      const outcome = invoke(module, call);
      if (outcome instanceof Promise)
        outcome.catch((error: unknown) => onFailure(call.name, error));
    } catch (error) {
      onFailure(call.name, error);
    }
  }

  function keep(call: Kept<M>): void {
    kept.push(call);
    if (kept.length <= limit) return;
    const oldest = kept.findIndex((entry) => droppable(entry.name));
    kept.splice(oldest === -1 ? 0 : oldest, 1);
  }

  return {
    stand<K extends FunctionNames<M>>(name: K): M[K] {
      const standIn = (...args: unknown[]): unknown => {
        if (arrived) return invoke(arrived, { name, args });
        keep({ name, args });
        return Promise.resolve(undefined);
      };
      return standIn as M[K];
    },
    arrive(module) {
      if (arrived) return;
      // In the order they were made; one made meanwhile (by a call made now) joins the end.
      for (let call = kept.shift(); call; call = kept.shift()) makeKept(module, call);
      arrived = module;
    },
    waiting: () => kept.length,
  };
}
