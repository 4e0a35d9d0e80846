// A phone for the launch check: runs an embedded bundle in a JavaScript VM the way React Native's
// bridgeless host does (the host's globals, TurboModules, the Fabric UI manager, Expo's modules),
// starts the app's surface and records what it drew and what went wrong. Every native module the
// autolinked packages declare answers; one they do not declare is missing, as it would be on a
// device. The modules the start reads (storage, locale, screen size…) answer as a freshly installed
// phone would.
import { createContext, runInContext, Script } from 'node:vm';

import { group } from '../../matchGroup';
import { deviceModules, type Profile, type StoredOnPhone, viewEvents } from './device';

export interface Declared {
  /** Every name an autolinked package can register a native module or view under. */
  names: ReadonlySet<string>;
  /** Names declared as methods or classes; any other property of a module reads as unset. */
  methods: ReadonlySet<string>;
  /** Classes Expo modules declare. */
  classes: ReadonlySet<string>;
  /** Methods declared asynchronous (a promise parameter, an async function of an Expo module). */
  asyncMethods: ReadonlySet<string>;
}

export interface LaunchOptions {
  /** The bundle's source, as `expo export:embed` writes it. */
  code: string;
  /** The bundle's file name, which its stack frames carry. */
  filename: string;
  platform: 'android' | 'ios';
  /** The name the app registers its root under. */
  appKey: string;
  /** Texts the first screen must show; the tree is looked at until all appear. */
  expectTexts: readonly string[];
  declared: Declared;
  rtl: boolean;
  /** How long the app has, after its surface starts, to draw the texts with no error. */
  settleMs: number;
  /** What the phone's stores hold as the app starts; nothing: a fresh install. */
  stored?: StoredOnPhone;
}

export interface LaunchReport {
  registered: string[];
  /** Modules the bundle defines. */
  modulesDefined: number;
  /** Modules evaluated when the first tree showing every expected text was committed, or null. */
  modulesAtFirstScreen: number | null;
  /** The ids of the modules evaluated, in the order they ran (the first `modulesAtFirstScreen` before it showed). */
  evaluatedModuleIds: number[];
  /** Modules evaluated by the end of the run. */
  modulesEvaluated: number;
  /** The texts of the last committed tree. */
  texts: string[];
  /** Native modules asked for that no autolinked package declares. */
  missingModules: string[];
  /** Browser globals read while the bundle loaded or the app started. */
  webGlobals: string[];
  errors: string[];
}

interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

/** How long the app is watched for errors once its first screen shows. */
const WATCH_AFTER_SHOWN_MS = 3000;

/** Globals of a browser that a phone's JavaScript runtime does not have. */
export const WEB_ONLY_GLOBALS = [
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'HTMLElement',
  'Element',
  'Node',
  'customElements',
  'getComputedStyle',
  'matchMedia',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'MediaSource',
  'Worker',
  'BroadcastChannel',
];

/**
 * The browser globals named by the errors: a global the phone lacks is not defined there (read
 * unguarded, `typeof` spares it), and a constructor the phone's Intl lacks is not one.
 */
export function webGlobalsIn(errors: readonly string[]): string[] {
  const found = new Set<string>();
  for (const error of errors) {
    for (const match of error.matchAll(/ReferenceError: (\w+) is not defined/g)) {
      if (WEB_ONLY_GLOBALS.includes(group(match, 1))) found.add(group(match, 1));
    }
    for (const match of error.matchAll(/\b(Intl\.\w+) is not a constructor/g))
      found.add(group(match, 1));
  }
  return [...found].sort();
}

const describe = (error: unknown): string => {
  if (error instanceof Error || (error && typeof error === 'object' && 'message' in error)) {
    const { name, message, stack } = error as Error;
    // Where it was thrown and from where: the bundle's own frames, the VM's left out.
    const frames =
      typeof stack === 'string'
        ? stack
            .split('\n')
            .filter(
              (line) =>
                /^\s+at .*\.(bundle|jsbundle):\d+/.test(line) &&
                !/\bat (loadModuleImplementation|guardedLoadModule|metroRequire|metroImport\w*) /.test(
                  line,
                ),
            )
        : [];
    const firstFrame = frames
      .slice(0, 3)
      .map((line) => line.trim().replace(/^at /, ''))
      .join(' < ');
    return `${name ?? 'Error'}: ${message}${firstFrame ? ` (${firstFrame})` : ''}`;
  }
  return String(error);
};

/** Runs one launch; resolves once the texts showed and the app stayed quiet, or the time ran out. */
export async function launch(options: LaunchOptions): Promise<LaunchReport> {
  const report: LaunchReport = {
    registered: [],
    modulesDefined: 0,
    modulesAtFirstScreen: null,
    evaluatedModuleIds: [],
    modulesEvaluated: 0,
    texts: [],
    missingModules: [],
    webGlobals: [],
    errors: [],
  };
  const fail = (where: string, error: unknown): void => {
    report.errors.push(`${where}: ${describe(error)}`);
  };

  const timers = new Set<NodeJS.Timeout>();
  const guard =
    (where: string, callback: (...args: unknown[]) => unknown) =>
    (...args: unknown[]): unknown => {
      try {
        return callback(...args);
      } catch (error) {
        fail(where, error);
        return undefined;
      }
    };
  const hostTimer =
    (repeat: boolean) =>
    (callback: unknown, delay?: number, ...args: unknown[]) => {
      if (typeof callback !== 'function') return 0;
      const run = guard('timer', () => (callback as (...a: unknown[]) => unknown)(...args));
      const handle = repeat
        ? setInterval(run, Math.max(1, delay ?? 0))
        : setTimeout(() => (timers.delete(handle), run()), delay ?? 0);
      timers.add(handle);
      return handle;
    };
  const clearHostTimer = (handle: unknown) => {
    if (handle && typeof handle === 'object') {
      clearTimeout(handle as NodeJS.Timeout);
      timers.delete(handle as NodeJS.Timeout);
    }
  };

  const later = (callback: () => void): unknown => hostTimer(false)(callback, 0);

  // The Fabric UI manager: shadow nodes are immutable, a commit hands a surface its child set.
  let eventHandler: unknown = null;
  const clone = (
    node: ShadowNode,
    props?: Record<string, unknown> | null,
    children?: ShadowNode[],
  ): ShadowNode => ({
    ...node,
    props: props ? { ...node.props, ...props } : node.props,
    children: children ?? [...node.children],
  });
  const textsOf = (nodes: readonly ShadowNode[]): string[] => {
    const out: string[] = [];
    const walk = (node: ShadowNode): void => {
      if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string')
        out.push(node.props.text);
      node.children.forEach(walk);
    };
    nodes.forEach(walk);
    return out;
  };
  let evaluated = 0;
  let shown: (() => void) | null = null;
  const fabric = {
    createNode: (
      tag: number,
      viewName: string,
      _rootTag: number,
      props: Record<string, unknown> | null,
      handle: unknown,
    ): ShadowNode => {
      // A native view that reports to JavaScript once it is laid out (the safe area's insets).
      for (const [type, payload] of viewEvents(viewName)) {
        later(() => (eventHandler as ((...a: unknown[]) => void) | null)?.(handle, type, payload));
      }
      return { tag, viewName, props: props ?? {}, children: [] };
    },
    cloneNode: (node: ShadowNode) => clone(node),
    cloneNodeWithNewChildren: (node: ShadowNode) => clone(node, null, []),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) => clone(node, props),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) =>
      clone(node, props, []),
    createChildSet: (): ShadowNode[] => [],
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (_rootTag: number, set: ShadowNode[]) => {
      const texts = textsOf(set);
      report.texts = texts;
      if (
        report.modulesAtFirstScreen === null &&
        options.expectTexts.every((text) => texts.includes(text))
      ) {
        report.modulesAtFirstScreen = evaluated;
        shown?.();
      }
    },
    registerEventHandler: (handler: unknown) => void (eventHandler = handler),
    measure: (_node: unknown, callback: (...a: number[]) => void) =>
      void later(() => callback(0, 0, 0, 0, 0, 0)),
    measureInWindow: (_node: unknown, callback: (...a: number[]) => void) =>
      void later(() => callback(0, 0, 0, 0)),
    measureLayout: (
      _node: unknown,
      _other: unknown,
      _onFail: unknown,
      onSuccess: (...a: number[]) => void,
    ) => void later(() => onSuccess(0, 0, 0, 0)),
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    setIsJSResponder: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  // Native modules: the phone's own answers first, then a generic one for anything declared.
  const device = deviceModules(
    { platform: options.platform, rtl: options.rtl, stored: options.stored } satisfies Profile,
    hostTimer(false),
  );
  const stubs = new Map<string, unknown>();
  const method = (name: string) =>
    function native(): unknown {
      return options.declared.asyncMethods.has(name) ? Promise.resolve(null) : undefined;
    };
  const classes = new Map<string, unknown>();
  const nativeClass = (name: string): unknown => {
    const known = classes.get(name);
    if (known) return known;
    const Shared = class extends SharedObject {};
    Object.defineProperty(Shared, 'name', { value: name });
    Object.setPrototypeOf(
      Shared.prototype,
      new Proxy(SharedObject.prototype, {
        get(target, key, receiver) {
          if (typeof key === 'symbol' || key in target)
            return Reflect.get(target, key, receiver) as unknown;
          return options.declared.methods.has(key) || options.declared.asyncMethods.has(key)
            ? method(key)
            : undefined;
        },
      }),
    );
    classes.set(name, Shared);
    return Shared;
  };
  const missing = new Set<string>();
  const nativeStub = (moduleName: string, path: string): unknown => {
    const target = function native() {};
    return new Proxy(target, {
      get(_target, key) {
        if (typeof key === 'symbol' || key === 'then' || key === 'toJSON' || key === 'prototype')
          return undefined;
        if (key === 'getConstants') return () => ({});
        if (key === 'addListener' || key === 'removeListeners') return () => undefined;
        if (options.declared.classes.has(key)) return nativeClass(key);
        if (!options.declared.methods.has(key) && !options.declared.asyncMethods.has(key))
          return undefined;
        return nativeStub(moduleName, `${path}.${key}`);
      },
      apply() {
        return options.declared.asyncMethods.has(path.split('.').pop() ?? '')
          ? Promise.resolve(null)
          : undefined;
      },
      construct() {
        return nativeStub(moduleName, `${path}()`) as object;
      },
    });
  };
  const turboModule = (name: string): unknown => {
    if (stubs.has(name)) return stubs.get(name);
    let module: unknown;
    if (options.declared.names.has(name)) {
      const own = device[name] as Record<string | symbol, unknown> | undefined;
      const generic = nativeStub(name, name) as Record<string | symbol, unknown>;
      module = own
        ? new Proxy(own, { get: (target, key) => (key in target ? target[key] : generic[key]) })
        : generic;
    } else {
      missing.add(name);
      module = null;
    }
    stubs.set(name, module);
    return module;
  };

  // Expo's JSI host: its module registry and the native classes its modules build on.
  class EventEmitter {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => void set.delete(listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}
  const expoModules = new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key === 'symbol') return undefined;
        const module = turboModule(key);
        return module ?? undefined;
      },
      has: (_target, key) => typeof key === 'string' && turboModule(key) != null,
    },
  );
  // A missing Expo module is looked up again through the TurboModule registry: it is one miss.

  const callable = new Map<string, () => unknown>();
  const context = createContext({});
  const global = runInContext('globalThis', context) as Record<string, unknown>;
  runInContext(
    'delete Intl.Segmenter; delete globalThis.WebAssembly; delete globalThis.SharedArrayBuffer; delete globalThis.Atomics;',
    context,
  );
  const started = performance.now();
  Object.assign(global, {
    global,
    RN$Bridgeless: true,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, key) =>
          typeof key === 'string' ? (turboModule(key) ?? undefined) : undefined,
      },
    ),
    nativeFabricUIManager: fabric,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      void callable.set(name, factory),
    RN$handleException: (error: unknown, isFatal: boolean) => {
      fail(isFatal ? 'fatal exception' : 'exception', error);
      return true;
    },
    RN$isRuntimeReady: () => true,
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: () => undefined,
      getRuntimeProperties: () => ({ 'OSS Release Version': 'launch check' }),
    },
    nativeLoggingHook: (message: string, level: number) => {
      if (level >= 3) report.errors.push(`console.error: ${message.split('\n')[0]}`);
    },
    nativePerformanceNow: () => performance.now() - started,
    // Hermes's own host functions.
    TextEncoder,
    atob,
    btoa,
    setTimeout: hostTimer(false),
    setInterval: hostTimer(true),
    clearTimeout: clearHostTimer,
    clearInterval: clearHostTimer,
    requestAnimationFrame: (callback: (time: number) => void) =>
      hostTimer(false)(() => callback(performance.now() - started), 16),
    cancelAnimationFrame: clearHostTimer,
    expo: {
      modules: expoModules,
      EventEmitter,
      SharedObject,
      SharedRef,
      NativeModule,
      uuidv4: () => crypto.randomUUID(),
      uuidv5: () => crypto.randomUUID(),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: () => Promise.resolve(),
      expoModulesCoreVersion: { version: '0.0.0', major: 0, minor: 0, patch: 0 },
      cacheDir: 'file:///data/user/0/app/cache',
      documentsDir: 'file:///data/user/0/app/files',
    },
  });
  // Counts each module as its factory first runs, through Metro's define.
  let define:
    ((factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown) | undefined;
  Object.defineProperty(global, '__d', {
    configurable: true,
    get: () => define,
    set(original: (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown) {
      define = (factory, ...rest) => {
        report.modulesDefined += 1;
        const id = rest[0] as number;
        return original(
          function (this: unknown, ...args: unknown[]) {
            evaluated += 1;
            report.evaluatedModuleIds.push(id);
            return factory.apply(this, args);
          },
          ...rest,
        );
      };
    },
  });

  const rejections: unknown[] = [];
  const onRejection = (reason: unknown): void => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  try {
    try {
      new Script(options.code, { filename: options.filename }).runInContext(context);
    } catch (error) {
      fail('while the bundle loaded', error);
    }
    const registry = global.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, params: object): void } | undefined;
    report.registered = registry?.getAppKeys?.() ?? [];
    if (report.errors.length === 0 && report.registered.includes(options.appKey) && registry) {
      const surfaces = global.RN$SurfaceRegistry as
        { renderSurface?(key: string, params: object): void } | undefined;
      const params = { rootTag: 1, initialProps: {}, fabric: true };
      try {
        if (surfaces?.renderSurface) surfaces.renderSurface(options.appKey, params);
        else registry.runApplication(options.appKey, params);
      } catch (error) {
        fail('while the first screen started', error);
      }
      // Until the first screen shows, then a little longer for what it starts to go wrong.
      await new Promise<void>((resolve) => {
        const deadline = setTimeout(resolve, options.settleMs);
        shown = () => {
          clearTimeout(deadline);
          setTimeout(resolve, Math.min(options.settleMs, WATCH_AFTER_SHOWN_MS));
        };
        if (report.modulesAtFirstScreen !== null) shown();
      });
    }
  } finally {
    for (const handle of timers) clearTimeout(handle);
    process.off('unhandledRejection', onRejection);
  }
  for (const reason of rejections) fail('unhandled rejection', reason);
  report.modulesEvaluated = evaluated;
  report.missingModules = [...missing].sort();
  report.webGlobals = webGlobalsIn(report.errors);
  return report;
}
