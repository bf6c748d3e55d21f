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
 * architecture defaults): the legacy UIManager constants are installed.
 * Without a network every request fails as on a phone without a connection.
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

/** A response as the native HTTP stack hands it to expo/fetch. */
export interface HostResponse {
  status: number;
  statusText: string;
  headers: [string, string][];
  url: string;
  body: Uint8Array;
}

/** The phone's network: answers a request, or rejects as the native stack does. */
export type HostNetwork = (
  url: string,
  init: { method?: string; headers?: [string, string][] },
  body: Uint8Array | null,
) => Promise<HostResponse>;

export interface BootOptions {
  /** TurboModules the device links (React Native's and the libraries'). */
  turboModules: ReadonlySet<string>;
  /** Expo modules the device links. */
  expoModules: ReadonlySet<string>;
  /** AsyncStorage's contents at start. */
  storage?: Record<string, string>;
  /** The secure store's contents at start. */
  secure?: Record<string, string>;
  /** The network; without one the phone is offline. */
  network?: HostNetwork;
  /** The host the bundle was built for (default android). */
  platform?: 'android' | 'ios';
  /**
   * Linked Expo modules answering as their SDK does: members made with the
   * module's own emitter, for the answers that come as events.
   */
  expoFakes?: Record<
    string,
    (emit: (event: string, payload: unknown) => void, phone: PhoneEvents) => Record<string, unknown>
  >;
  /** What Linking's `canOpenURL` answers (default: every address opens). */
  canOpenURL?: (url: string) => boolean;
}

/** What the rest of the phone tells the app: its state in the foreground, links opened, keys. */
export interface PhoneEvents {
  /** The app moves to the foreground ("active"), behind another app or a system prompt. */
  appState(state: 'active' | 'inactive' | 'background'): void;
  /** An address handed to React Native's Linking while the app runs (its "url" event). */
  openURL(url: string): void;
}

export interface Boot extends PhoneEvents {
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
  /** Requests the app sent. */
  requests: string[];
  /** Milliseconds the bundle's top-level code took. */
  loadMs: number;
  /** The app keys the bundle registered. */
  appKeys(): string[];
  /** Starts the registered app on surface 1, as the Android host does. */
  run(appKey: string): void;
  /** Resolves once the predicate holds for the host tree, or rejects after the time-out. */
  waitFor(what: string, predicate: (tree: HostNode[]) => boolean, timeoutMs?: number): Promise<number>;
  /** Fires a native event at a node, as Fabric's event emitter does (through the renderer's handler). */
  dispatch(node: HostNode, type: string, payload: Record<string, unknown>): void;
  /** A finger down and up on the node. */
  tap(node: HostNode): void;
  /** Text typed into a TextInput node (the whole new text, as Android reports it). */
  type(node: HostNode, text: string): void;
  /** Android's back key, as the activity hands it to JavaScript. */
  backPress(): void;
  /** How often the app asked the activity to do its default back (leave the app). */
  exits(): number;
  /** Runs code in the bundle's global scope (for diagnosis). */
  evaluate(source: string): unknown;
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
  // Instances are shared objects: their event subscriptions can be removed.
  const shared = { addListener: () => ({ remove() {} }) } as Record<string | symbol, unknown>;
  fn.prototype = new Proxy(shared, {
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
  // The renderer's handle for each node (what createNode got), through which its events go.
  const handles = new WeakMap<HostNode, unknown>();
  const clone = (n: HostNode, made: HostNode) => {
    handles.set(made, handles.get(n));
    return made;
  };
  let eventHandler: ((handle: unknown, type: string, payload: unknown) => void) | undefined;
  const fabric: Record<string, unknown> = {
    createNode(
      tag: number,
      type: string,
      _root: number,
      props: Record<string, unknown> | null,
      handle: unknown,
    ): HostNode {
      components.add(type);
      const node = { tag, type, props: props ?? {}, children: [] };
      handles.set(node, handle);
      return node;
    },
    cloneNode: (n: HostNode): HostNode => clone(n, { ...n, children: [...n.children] }),
    cloneNodeWithNewChildren: (n: HostNode): HostNode => clone(n, { ...n, children: [] }),
    cloneNodeWithNewProps: (n: HostNode, props: Record<string, unknown>): HostNode =>
      clone(n, { ...n, props: { ...n.props, ...props }, children: [...n.children] }),
    cloneNodeWithNewChildrenAndProps: (n: HostNode, props: Record<string, unknown>): HostNode =>
      clone(n, { ...n, props: { ...n.props, ...props }, children: [] }),
    createChildSet: (): HostNode[] => [],
    appendChild: (parent: HostNode, child: HostNode) => void parent.children.push(child),
    appendChildToSet: (set: HostNode[], child: HostNode) => void set.push(child),
    completeRoot: (rootTag: number, set: HostNode[]) => void roots.set(rootTag, set),
    registerEventHandler: (handler: typeof eventHandler) => void (eventHandler = handler),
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

  // Modules the bundle registers for native code to call, RCTDeviceEventEmitter among them.
  const callables = new Map<string, () => unknown>();
  const emitDeviceEvent = (name: string, payload: unknown) =>
    (callables.get('RCTDeviceEventEmitter')?.() as { emit?: (n: string, p: unknown) => void })?.emit?.(
      name,
      payload,
    );

  /**
   * The native driver runs no frames here: each animation ends after its
   * duration, and says so as the device does. Android batches operations as
   * opcode-and-arguments lists and reports ends as a device event; iOS
   * (bridgeless: "NativeAnimatedTurboModule") calls each animation's end
   * callback, with `finished` false when it was stopped.
   */
  function nativeAnimated() {
    const running = new Map<number, { timer: NodeJS.Timeout; done?: (r: unknown) => void }>();
    const end = (animationId: number, finished: boolean) => {
      const animation = running.get(animationId);
      if (!animation) return;
      clearTimeout(animation.timer);
      running.delete(animationId);
      if (animation.done) animation.done({ finished });
      else emitDeviceEvent('onNativeAnimatedModuleAnimationFinished', [{ animationId, finished }]);
    };
    const after = (config: unknown) => {
      const duration = (config as { duration?: unknown } | null)?.duration;
      return typeof duration === 'number' ? duration : 0;
    };
    const start = (id: number, config: unknown, done?: (r: unknown) => void) =>
      running.set(id, { timer: later(() => end(id, true), after(config)), done });
    // The argument count of each opcode (NativeAnimatedModule.kt's BatchExecutionOpCodes).
    // prettier-ignore
    const arity: Record<number, number> = {
      1: 2, 2: 2, 3: 1, 4: 1, 5: 1, 6: 2, 7: 2, 8: 3, 9: 1, 10: 2, 11: 2,
      12: 1, 13: 1, 14: 2, 15: 2, 16: 1, 17: 1, 18: 3, 19: 3, 20: 1, 21: 1,
    };
    return {
      queueAndExecuteBatchedOperations(ops: unknown[]) {
        for (let i = 0; i < ops.length;) {
          const op = Number(ops[i]);
          const args = ops.slice(i + 1, i + 1 + (arity[op] ?? 0));
          i += 1 + (arity[op] ?? ops.length);
          if (op === 8) start(Number(args[0]), args[2]);
          else if (op === 9) end(Number(args[0]), false);
        }
      },
      startAnimatingNode(id: number, _node: number, config: unknown, done?: (r: unknown) => void) {
        start(id, config, typeof done === 'function' ? done : () => {});
      },
      stopAnimation: (id: number) => end(id, false),
    };
  }

  // ---- The rest of the phone ----
  let appState: 'active' | 'inactive' | 'background' = 'active';
  let exits = 0;
  // A listener's throw reaches the native call that emitted the event; the phone reports it.
  const deviceEvent = (name: string, payload: unknown) => {
    try {
      emitDeviceEvent(name, payload);
    } catch (e) {
      errors.push(`event ${name}: ${describe(e)}`);
    }
  };
  const phone: PhoneEvents = {
    appState(state) {
      if (state === appState) return;
      appState = state;
      deviceEvent('appStateDidChange', { app_state: state });
    },
    openURL: (url) => deviceEvent('url', { url }),
  };

  // ---- TurboModules ----
  const linking = {
    getInitialURL: () => Promise.resolve(null),
    canOpenURL: (url: string) => Promise.resolve(options.canOpenURL?.(url) ?? true),
    openURL: () => Promise.resolve(),
  };
  const turboFakes: Record<string, Record<string, unknown>> = {
    PlatformConstants:
      options.platform === 'ios'
        ? {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
            osVersion: '18.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            forceTouchAvailable: false,
            isMacCatalyst: false,
          }
        : {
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
    SourceCode: {
      scriptURL: options.platform === 'ios' ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle',
    },
    Appearance: { getColorScheme: () => 'light' },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    StatusBarManager: {
      HEIGHT: 24,
      DEFAULT_BACKGROUND_COLOR: 0,
      getHeight: (cb: (r: { height: number }) => void) => cb({ height: 24 }),
    },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve(
          options.network
            ? {
                type: 'wifi',
                isConnected: true,
                isInternetReachable: true,
                details: { isConnectionExpensive: false },
              }
            : { type: 'none', isConnected: false, isInternetReachable: false, details: null },
        ),
      configure: () => {},
    },
    IntentAndroid: linking,
    LinkingManager: linking,
    // The DOM traversal events bubble through: a node's parent in the last committed tree.
    NativeDOMCxx: {
      getParentNode: (n: HostNode) => {
        const parent = findNodes([...roots.values()].flat(), (p) =>
          p.children.some((c) => c.tag === n.tag),
        )[0];
        return parent ? handles.get(parent) : null;
      },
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
    AppState: {
      initialAppState: 'active',
      getCurrentAppState: (ok: (s: { app_state: string }) => void) => ok({ app_state: appState }),
    },
    DeviceEventManager: { invokeDefaultBackPressHandler: () => void (exits += 1) },
    NativeAnimatedModule: nativeAnimated(),
    NativeAnimatedTurboModule: nativeAnimated(),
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
  // expo/fetch: the request fills the response JavaScript handed it.
  const answers = new WeakMap<object, HostResponse & { used: boolean }>();
  const answer = (r: object) => answers.get(r);
  // Bytes in the bundle's own typed arrays, as the native side creates them.
  const bytes = (data: Uint8Array) => {
    const Ctor = vm.runInContext('Uint8Array', context) as Uint8ArrayConstructor;
    const out = new Ctor(data.length);
    out.set(data);
    return out;
  };
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return answer(this)?.used ?? false;
    }
    get _rawHeaders() {
      return answer(this)?.headers ?? [];
    }
    get status() {
      return answer(this)?.status ?? 0;
    }
    get statusText() {
      return answer(this)?.statusText ?? '';
    }
    get url() {
      return answer(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    private take(): Uint8Array {
      const a = answer(this);
      if (!a) return bytes(new Uint8Array(0));
      a.used = true;
      return bytes(a.body);
    }
    startStreaming() {
      return Promise.resolve(this.take());
    }
    cancelStreaming() {}
    arrayBuffer() {
      return Promise.resolve(this.take().buffer);
    }
    text() {
      return Promise.resolve(new TextDecoder().decode(this.take()));
    }
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: object) {
      super();
    }
    start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      requests.push(url);
      if (!options.network) return Promise.reject(new Error('Unable to resolve host: no network'));
      return options.network(url, init, body).then((r) => {
        answers.set(this.response, { ...r, used: false });
        return this.response;
      });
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
    ExpoFetchModule: { NativeRequest, NativeResponse },
  };
  const expoMade = new Map<string, unknown>();
  const expoModules = new Proxy({} as Record<string, unknown>, {
    get(_t, prop) {
      if (typeof prop === 'symbol') return undefined;
      const linked = options.expoModules.has(prop);
      if (!expoAsked.has(prop)) expoAsked.set(prop, linked);
      if (!linked) return undefined;
      if (!expoMade.has(prop)) {
        // Every Expo module is an event emitter on the device.
        const emitter = new NativeModule();
        const events = {
          addListener: emitter.addListener.bind(emitter),
          removeListener: emitter.removeListener.bind(emitter),
          removeAllListeners: emitter.removeAllListeners.bind(emitter),
          emit: emitter.emit.bind(emitter),
          listenerCount: emitter.listenerCount.bind(emitter),
        };
        const faked = options.expoFakes?.[prop]?.((event, payload) => emitter.emit(event, payload), phone);
        expoMade.set(prop, stubModule({ ...events, ...expoFakes[prop], ...faked }));
      }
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
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callables.set(name, factory),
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
    TextEncoder,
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
  let eventCount = 0;
  // An error a handler throws reaches the host's event call; the phone reports it.
  function dispatch(node: HostNode, type: string, payload: Record<string, unknown>) {
    if (!eventHandler) throw new Error('the renderer registered no event handler');
    try {
      eventHandler(handles.get(node), type, payload);
    } catch (e) {
      errors.push(`event ${type}: ${describe(e)}`);
    }
  }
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
    dispatch,
    tap(node) {
      // Fabric reports a touch at the view's centre; sizes are fake, so any point inside it.
      const touch = {
        identifier: 0,
        target: node.tag,
        pageX: 10,
        pageY: 10,
        locationX: 10,
        locationY: 10,
        timestamp: performance.now(),
      };
      dispatch(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
      const up = { ...touch, timestamp: performance.now() };
      dispatch(node, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
    },
    type(node, text) {
      dispatch(node, 'topChange', { text, eventCount: ++eventCount, target: node.tag });
    },
    ...phone,
    backPress: () => deviceEvent('hardwareBackPress', undefined),
    exits: () => exits,
    evaluate: (source) => vm.runInContext(source, context),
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
