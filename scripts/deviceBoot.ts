/**
 * Boots a release Android bundle (the plain JavaScript Hermes would compile)
 * in a Node `vm` context with a fake React Native host: a Fabric UI manager
 * that keeps the host tree, the TurboModule proxy, the Expo modules host and
 * timers. Native modules the device links answer with a stub (or a fake
 * where start-up needs real answers); the others answer null, as they do on
 * a device. Every module asked for, every error report and console.error is
 * recorded, so a check can hold them to what the app links.
 *
 * The host follows React Native's bridgeless Android runtime (new
 * architecture defaults): the legacy UIManager constants are installed, the
 * network is off (every request fails as on a phone without a connection).
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

/** One node of the host tree, as Fabric's shadow tree holds it. */
export interface HostNode {
  tag: number;
  type: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

export interface BootOptions {
  /** TurboModules the device links (React Native's and the libraries'). */
  turboModules: ReadonlySet<string>;
  /** Expo modules the device links. */
  expoModules: ReadonlySet<string>;
  /** AsyncStorage's contents at start. */
  storage?: Record<string, string>;
  /** The secure store's contents at start. */
  secure?: Record<string, string>;
}

export interface Boot {
  /** The surface's host tree after the last commit. */
  tree(): HostNode[];
  /** Every TurboModule asked for, with whether the device has it. */
  turboAsked: Map<string, boolean>;
  /** Every Expo module asked for, with whether the device has it. */
  expoAsked: Map<string, boolean>;
  /** Native components the bundle created views of. */
  components: Set<string>;
  /** Error reports (what a debug build shows as a redbox), uncaught errors and rejections. */
  errors: string[];
  /** Every console.error. */
  consoleErrors: string[];
  /** Host members the bundle read that this host does not have (for diagnosis). */
  missingHost: Set<string>;
  /** Requests the app sent (all fail: the phone is offline). */
  requests: string[];
  /** Milliseconds the bundle's top-level code took. */
  loadMs: number;
  /** The app keys the bundle registered. */
  appKeys(): string[];
  /** Starts the registered app on surface 1, as the Android host does. */
  run(appKey: string): void;
  /** Resolves once the predicate holds for the host tree, or rejects after the time-out. */
  waitFor(what: string, predicate: (tree: HostNode[]) => boolean, timeoutMs?: number): Promise<number>;
  /** Stops every timer the bundle started. */
  dispose(): void;
}

const describe = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && 'message' in value) {
    // Errors of the bundle's realm are no `instanceof Error` here.
    const stack = 'stack' in value ? String(value.stack) : '';
    return stack.includes(String(value.message)) ? stack : `${String(value.message)}\n${stack}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
};
const format = (args: unknown[]) => args.map(describe).join(' ');

/**
 * A native function nobody faked: answers undefined (a resolved promise for
 * `*Async`). It doubles as a class, as Expo modules expose classes whose
 * prototype methods JavaScript wraps.
 */
function stubFunction(name: string): (...args: unknown[]) => unknown {
  const fn = function () {
    return name.endsWith('Async') ? Promise.resolve(null) : undefined;
  };
  fn.prototype = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, prop) => (prop in target || typeof prop === 'symbol' ? target[prop] : stubFunction(prop)),
  });
  return fn;
}

/** A linked native module: the given members, a stub function for any other. */
function stubModule(members: Record<string, unknown> = {}): Record<string, unknown> {
  const made: Record<string, unknown> = {};
  return new Proxy(
    { ...members },
    {
      get(target, prop) {
        if (typeof prop === 'symbol' || prop === 'then') return undefined;
        if (prop in target) return target[prop];
        if (prop === 'getConstants') return () => members;
        return (made[prop] ??= stubFunction(prop));
      },
    },
  );
}

const WINDOW = { width: 375, height: 667, scale: 2, fontScale: 1, densityDpi: 320 };

export function bootBundle(bundlePath: string, options: BootOptions): Boot {
  const code = readFileSync(bundlePath, 'utf8');
  const errors: string[] = [];
  const consoleErrors: string[] = [];
  const turboAsked = new Map<string, boolean>();
  const expoAsked = new Map<string, boolean>();
  const components = new Set<string>();
  const missingHost = new Set<string>();
  const requests: string[] = [];
  const storage = new Map(Object.entries(options.storage ?? {}));
  const secure = new Map(Object.entries(options.secure ?? {}));
  const timers = new Set<NodeJS.Timeout>();
  const track = (t: NodeJS.Timeout) => {
    timers.add(t);
    return t;
  };
  const later = (fn: () => void, ms = 0) => track(setTimeout(fn, ms));

  // ---- Fabric: a persistent tree, each commit a new set of root children ----
  const roots = new Map<number, HostNode[]>();
  const fabric: Record<string, unknown> = {
    createNode(tag: number, type: string, _root: number, props: Record<string, unknown> | null): HostNode {
      components.add(type);
      return { tag, type, props: props ?? {}, children: [] };
    },
    cloneNode: (n: HostNode): HostNode => ({ ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n: HostNode): HostNode => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n: HostNode, props: Record<string, unknown>): HostNode => ({
      ...n,
      props: { ...n.props, ...props },
      children: [...n.children],
    }),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: Record<string, unknown>): HostNode => ({
      ...n,
      props: { ...n.props, ...props },
      children: [],
    }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => void roots.set(rootTag, set),
    registerEventHandler: () => {},
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    configureNextLayoutAnimation: () => {},
    setNativeProps: () => {},
    measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, WINDOW.width, WINDOW.height, 0, 0),
    measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, WINDOW.width, WINDOW.height),
    measureLayout: (_n: unknown, _r: unknown, _fail: unknown, ok: (...a: number[]) => void) =>
      ok(0, 0, WINDOW.width, WINDOW.height),
    findShadowNodeByTag_DEPRECATED: (tag: number) =>
      findNodes([...roots.values()].flat(), (n) => n.tag === tag)[0] ?? null,
    getBoundingClientRect: () => [0, 0, WINDOW.width, WINDOW.height],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  // Members Fabric lacks stay absent (React checks for some, view transitions among them).
  const fabricHost = new Proxy(fabric, {
    get(target, prop) {
      if (typeof prop === 'string' && !(prop in target)) missingHost.add(`nativeFabricUIManager.${prop}`);
      return target[prop as string];
    },
  });

  // ---- TurboModules ----
  const turboFakes: Record<string, Record<string, unknown>> = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'boot/boot/boot:14/UP1A/1:user/release-keys',
      Model: 'Boot',
      Manufacturer: 'Boot',
      Brand: 'boot',
      uiMode: 'normal',
    },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    Appearance: { getColorScheme: () => 'light' },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({ type: 'none', isConnected: false, isInternetReachable: false, details: null }),
      configure: () => {},
    },
    IntentAndroid: {
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.resolve(),
    },
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (d: unknown) => void) =>
        later(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (t: NodeJS.Timeout) => clearTimeout(t),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    RNCAsyncStorage: {
      multiGet: (keys: string[], cb: (e: unknown, r: [string, string | null][]) => void) =>
        cb(
          null,
          keys.map((k) => [k, storage.get(k) ?? null]),
        ),
      multiSet: (pairs: [string, string][], cb: (e: unknown) => void) => {
        for (const [k, v] of pairs) storage.set(k, v);
        cb(null);
      },
      multiRemove: (keys: string[], cb: (e: unknown) => void) => {
        keys.forEach((k) => storage.delete(k));
        cb(null);
      },
      getAllKeys: (cb: (e: unknown, keys: string[]) => void) => cb(null, [...storage.keys()]),
    },
    ExceptionsManager: {
      reportException: (data: { message?: string; isFatal?: boolean }) =>
        errors.push(`${data.isFatal ? 'fatal' : 'error report'}: ${data.message ?? describe(data)}`),
    },
  };
  const turboMade = new Map<string, unknown>();
  const turboModuleProxy = (name: string) => {
    const linked = options.turboModules.has(name);
    if (!turboAsked.has(name)) turboAsked.set(name, linked);
    if (!linked) return null;
    if (!turboMade.has(name)) turboMade.set(name, stubModule(turboFakes[name]));
    return turboMade.get(name);
  };

  // ---- The Expo modules host (what expo-modules-core's JSI side installs) ----
  class EventEmitter {
    private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
    addListener(event: string, fn: (...a: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(fn);
      this.listeners.set(event, set);
      return { remove: () => set.delete(fn) };
    }
    removeListener(event: string, fn: (...a: unknown[]) => void) {
      this.listeners.get(event)?.delete(fn);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const fn of this.listeners.get(event) ?? []) fn(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  class NativeRequest extends SharedObject {
    start(url: string) {
      requests.push(url);
      return Promise.reject(new Error('Unable to resolve host: no network'));
    }
    cancel() {}
  }
  const expoFakes: Record<string, Record<string, unknown>> = {
    ExponentConstants: {
      manifest: JSON.stringify({ name: 'Morvek', slug: 'morvek', scheme: 'morvek' }),
      executionEnvironment: 'standalone',
      appOwnership: null,
      isHeadless: false,
      statusBarHeight: 24,
      systemFonts: [],
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: (key: string) => Promise.resolve(secure.get(key) ?? null),
      setValueWithKeyAsync: (value: string, key: string) => Promise.resolve(void secure.set(key, value)),
      deleteValueWithKeyAsync: (key: string) => Promise.resolve(void secure.delete(key)),
    },
    ExpoFetchModule: { NativeRequest, NativeResponse: SharedObject },
  };
  const expoMade = new Map<string, unknown>();
  const expoModules = new Proxy({} as Record<string, unknown>, {
    get(_t, prop) {
      if (typeof prop === 'symbol') return undefined;
      const linked = options.expoModules.has(prop);
      if (!expoAsked.has(prop)) expoAsked.set(prop, linked);
      if (!linked) return undefined;
      if (!expoMade.has(prop)) expoMade.set(prop, stubModule(expoFakes[prop]));
      return expoMade.get(prop);
    },
    has: (_t, prop) => typeof prop === 'string' && options.expoModules.has(prop),
  });

  // ---- The global object ----
  const uiManagerConstants = {
    AccessibilityEventTypes: { typeWindowStateChanged: 32, typeViewFocused: 8, typeViewClicked: 1 },
    StyleConstants: { PointerEventsValues: { none: 0, boxNone: 1, boxOnly: 2, unspecified: 3 } },
    genericBubblingEventTypes: {},
    genericDirectEventTypes: {},
    LazyViewManagersEnabled: true,
    ViewManagerNames: [],
  };
  const sandbox: Record<string, unknown> = {
    console: {
      log: () => {},
      info: () => {},
      debug: () => {},
      trace: () => {},
      warn: () => {},
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      table: () => {},
      assert: () => {},
      error: (...args: unknown[]) => consoleErrors.push(format(args)),
    },
    RN$Bridgeless: true,
    __turboModuleProxy: turboModuleProxy,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_t, p) => (typeof p === 'string' ? turboModuleProxy(p) : undefined) },
    ),
    nativeFabricUIManager: fabricHost,
    RN$registerCallableModule: () => {},
    // The native view config interop (on by default with the new architecture).
    RN$LegacyInterop_UIManager_getConstants: () => uiManagerConstants,
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __nativeComponentRegistry__hasComponent: () => true,
    nativePerformanceNow: () => performance.now(),
    setTimeout: (fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) =>
      track(setTimeout(() => fn(...a), ms)),
    clearTimeout: (t: NodeJS.Timeout) => clearTimeout(t),
    setInterval: (fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) =>
      track(setInterval(() => fn(...a), ms)),
    clearInterval: (t: NodeJS.Timeout) => clearInterval(t),
    requestAnimationFrame: (fn: (t: number) => void) => later(() => fn(performance.now()), 16),
    cancelAnimationFrame: (t: NodeJS.Timeout) => clearTimeout(t),
    queueMicrotask: (fn: () => void) => queueMicrotask(fn),
    // Hermes has them.
    atob,
    btoa,
    expo: {
      modules: expoModules,
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      uuidv4: () => crypto.randomUUID(),
    },
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  const context = vm.createContext(sandbox);

  // An error thrown from a timer or a rejected promise nobody handles.
  const onRejection = (reason: unknown) => errors.push(`unhandled rejection: ${describe(reason)}`);
  const onException = (error: unknown) => errors.push(`uncaught: ${describe(error)}`);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);

  const started = performance.now();
  try {
    vm.runInContext(code, context, { filename: bundlePath });
  } catch (e) {
    errors.push(`bundle load: ${describe(e)}`);
  }
  const loadMs = performance.now() - started;
  const registry = () =>
    context.RN$AppRegistry as
      { getAppKeys(): string[]; runApplication(key: string, params: unknown): void } | undefined;
  const tree = () => roots.get(1) ?? [];

  return {
    tree,
    turboAsked,
    expoAsked,
    components,
    errors,
    consoleErrors,
    missingHost,
    requests,
    loadMs,
    appKeys: () => registry()?.getAppKeys() ?? [],
    run(appKey) {
      try {
        const apps = registry();
        if (!apps) throw new Error('the bundle set no RN$AppRegistry');
        apps.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
      } catch (e) {
        errors.push(`runApplication: ${describe(e)}`);
      }
    },
    waitFor(what, predicate, timeoutMs = 10_000) {
      const since = performance.now();
      return new Promise((resolve, reject) => {
        const poll = () => {
          if (predicate(tree())) resolve(performance.now() - since);
          else if (performance.now() - since > timeoutMs)
            reject(
              new Error(`${what}: not on screen after ${timeoutMs} ms; texts: ${texts(tree()).join(' | ')}`),
            );
          else setTimeout(poll, 5);
        };
        poll();
      });
    },
    dispose() {
      for (const t of timers) clearTimeout(t);
      process.off('unhandledRejection', onRejection);
      process.off('uncaughtException', onException);
    },
  };
}

/** The texts of a host tree, in order. */
export function texts(nodes: HostNode[]): string[] {
  const out: string[] = [];
  const walk = (n: HostNode) => {
    if (typeof n.props.text === 'string' && n.props.text !== '') out.push(n.props.text);
    n.children.forEach(walk);
  };
  nodes.forEach(walk);
  return out;
}

/** Nodes of a host tree that satisfy the predicate. */
export function findNodes(nodes: HostNode[], predicate: (n: HostNode) => boolean): HostNode[] {
  const out: HostNode[] = [];
  const walk = (n: HostNode) => {
    if (predicate(n)) out.push(n);
    n.children.forEach(walk);
  };
  nodes.forEach(walk);
  return out;
}
