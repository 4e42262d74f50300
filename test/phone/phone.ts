// A phone without a phone: runs an exported Android or iOS bundle (plain JavaScript, no bytecode) in a
// Node VM, as React Native's bridgeless runtime would. The native side is stubbed at its edge: the
// TurboModule proxy, the Expo modules object, a Fabric UI manager that keeps the drawn view tree in
// memory, and a fake clock behind every timer. Nothing here knows the app; the checks read the tree.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export type OS = 'android' | 'ios';

export interface ViewNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
}

export interface PhoneOptions {
  os: OS;
  bundle: string;
  /** What the secure store (keychain / keystore) holds at start. */
  secure?: Record<string, string>;
  /** What the plain store holds at start. */
  plain?: Record<string, string>;
  /** The link the app was started by. */
  initialUrl?: string | null;
  /** Answers the app's requests; without it every request stays unanswered. */
  network?: (request: NetRequest) => Promise<NetAnswer>;
  /** The local address of the picture the photo-library picker hands back; without it the pick is cancelled. */
  pick?: string;
  /** Globals the runtime offers in place of its own (a built-in made to fail, say). */
  globals?: Record<string, unknown>;
}

export interface NetRequest {
  method: string;
  url: string;
  headers: [string, string][];
  body: Uint8Array | null;
}
export interface NetAnswer {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

type Fn = (...args: unknown[]) => unknown;

// --- a fake clock for every timer the runtime offers --------------------------------------------

class FakeClock {
  now = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; fn: Fn; every?: number }>();

  setTimeout = (fn: Fn, ms = 0) => this.add(fn, ms);
  setInterval = (fn: Fn, ms = 0) => this.add(fn, ms, Math.max(1, ms));
  clear = (id: number) => void this.timers.delete(id);
  requestAnimationFrame = (fn: Fn) => this.add(() => fn(this.now), 16);

  private add(fn: Fn, ms: number, every?: number) {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + Math.max(0, Number(ms) || 0), fn, every });
    return id;
  }

  /** Runs every timer due within `ms`, in time order, letting promises settle after each. */
  async advance(ms: number, settle: () => Promise<void>) {
    const end = this.now + ms;
    await settle();
    for (;;) {
      let next: [number, { at: number; fn: Fn; every?: number }] | undefined;
      for (const entry of this.timers) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      const [id, timer] = next;
      this.now = Math.max(this.now, timer.at);
      if (timer.every) timer.at = this.now + timer.every;
      else this.timers.delete(id);
      timer.fn();
      await settle();
    }
    this.now = end;
  }
}

// --- the Fabric UI manager: the view tree, kept in memory ---------------------------------------

class UIManager {
  roots = new Map<number, ViewNode[]>();
  created: ViewNode[] = [];
  handlers: Fn[] = [];
  /** React's handle of each view, by tag: events are dispatched to it. */
  instances = new Map<number, unknown>();

  fabric(): Record<string, unknown> {
    const clone = (node: ViewNode, props?: object, children?: ViewNode[]): ViewNode => ({
      ...node,
      props: props ? { ...node.props, ...props } : node.props,
      children: children ?? node.children,
    });
    const api: Record<string, unknown> = {
      createNode: (tag: number, viewName: string, _root: number, props: object, instance: unknown) => {
        const node: ViewNode = { tag, viewName, props: { ...props }, children: [] };
        this.created.push(node);
        this.instances.set(tag, instance);
        return node;
      },
      cloneNode: (node: ViewNode) => clone(node, undefined, [...node.children]),
      cloneNodeWithNewChildren: (node: ViewNode) => clone(node, undefined, []),
      cloneNodeWithNewProps: (node: ViewNode, props: object) => clone(node, props, [...node.children]),
      cloneNodeWithNewChildrenAndProps: (node: ViewNode, props: object) => clone(node, props, []),
      createChildSet: () => [],
      appendChild: (parent: ViewNode, child: ViewNode) => void parent.children.push(child),
      appendChildToSet: (set: ViewNode[], child: ViewNode) => void set.push(child),
      completeRoot: (root: number, set: ViewNode[]) => void this.roots.set(root, set),
      registerEventHandler: (fn: Fn) => void this.handlers.push(fn),
      setNativeProps: () => {},
      dispatchCommand: () => {},
      sendAccessibilityEvent: () => {},
      measure: (_n: unknown, cb: Fn) => cb(0, 0, 390, 844, 0, 0),
      measureInWindow: (_n: unknown, cb: Fn) => cb(0, 0, 390, 844),
      measureLayout: (_n: unknown, _r: unknown, _fail: Fn, cb: Fn) => cb(0, 0, 390, 844),
      getBoundingClientRect: () => [0, 0, 390, 844],
      findNodeAtPoint: () => null,
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
    return api;
  }
}

// --- stub native modules ------------------------------------------------------------------------

function nativePerformance(now: () => number) {
  const marks = new Map<string, number>();
  const none = () => [];
  return {
    now,
    timeOrigin: () => 0,
    reportMark: (name: string, startTime: number) => void marks.set(name, startTime),
    reportMeasure() {},
    getMarkTime: (name: string) => marks.get(name),
    clearMarks: (name?: string) => (name === undefined ? marks.clear() : void marks.delete(name)),
    clearMeasures() {},
    getEntries: none,
    getEntriesByName: none,
    getEntriesByType: none,
    getEventCounts: none,
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
    createObserver: () => ({}),
    getDroppedEntriesCount: () => 0,
    observe() {},
    disconnect() {},
    takeRecords: none,
    getSupportedPerformanceEntryTypes: none,
  };
}

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

function turboModules(os: OS, opts: PhoneOptions, log: NativeLog, plain: Map<string, string>, clock: FakeClock) {
  const rn = { major: 0, minor: 88, patch: 2, prerelease: null };
  const constants = (c: object) => ({ getConstants: () => c });
  const modules: Record<string, object> = {
    PlatformConstants: constants(
      os === 'ios'
        ? { osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isTesting: false, isDisableAnimations: false, reactNativeVersion: rn, forceTouchAvailable: false, isMacCatalyst: false }
        : { Version: 35, Release: '15', Serial: 'unknown', Fingerprint: 'vm', Model: 'vm', Manufacturer: 'vm', Brand: 'vm', ServerHost: undefined, uiMode: 'normal', isTesting: false, isDisableAnimations: false, reactNativeVersion: rn },
    ),
    DeviceInfo: constants({ Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW }, isIPhoneX_deprecated: true }),
    SourceCode: constants({ scriptURL: os === 'ios' ? 'file:///app/main.jsbundle' : 'assets://index.android.bundle' }),
    I18nManager: { ...constants({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }), allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} },
    // Both phones' link managers: each platform's Linking reads one of them.
    LinkingManager: { getInitialURL: async () => opts.initialUrl ?? null, openURL: async () => true, canOpenURL: async () => true, addListener() {}, removeListeners() {} },
    IntentAndroid: { getInitialURL: async () => opts.initialUrl ?? null, openURL: async () => true, canOpenURL: async () => true },
    RNCAsyncStorage: {
      multiGet: (keys: string[], cb: Fn) => {
        log.calls.push(['plain.get', ...keys]);
        cb(null, keys.map((k) => [k, plain.get(k) ?? null]));
      },
      multiSet: (pairs: [string, string][], cb: Fn) => {
        for (const [k, v] of pairs) {
          log.calls.push(['plain.set', k, v]);
          plain.set(k, v);
        }
        cb(null);
      },
      multiRemove: (keys: string[], cb: Fn) => {
        for (const k of keys) {
          log.calls.push(['plain.remove', k]);
          plain.delete(k);
        }
        cb(null);
      },
      multiMerge: (_p: unknown, cb: Fn) => cb(null),
      getAllKeys: (cb: Fn) => cb(null, [...plain.keys()]),
      clear: (cb: Fn) => cb(null),
    },
    AccessibilityInfo: { isReduceMotionEnabled: (cb: Fn) => cb(false), isTouchExplorationEnabled: (cb: Fn) => cb(false), isScreenReaderEnabled: (cb: Fn) => cb(false), getCurrentBoldTextState: (cb: Fn) => cb(false), getCurrentReduceMotionState: (cb: Fn) => cb(false), getCurrentVoiceOverState: (cb: Fn) => cb(false), setAccessibilityFocus() {}, announceForAccessibility() {}, addListener() {}, removeListeners() {} },
    AccessibilityManager: { getCurrentVoiceOverState: (cb: Fn) => cb(false), getCurrentReduceMotionState: (cb: Fn) => cb(false), getCurrentBoldTextState: (cb: Fn) => cb(false), announceForAccessibility() {}, setAccessibilityFocus() {}, addListener() {}, removeListeners() {} },
    Appearance: { getColorScheme: () => 'light', setColorScheme() {}, addListener() {}, removeListeners() {} },
    AppState: { ...constants({ initialAppState: 'active' }), getCurrentAppState: (cb: Fn) => cb({ app_state: 'active' }), addListener() {}, removeListeners() {} },
    StatusBarManager: { ...constants({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }), setStyle() {}, setHidden() {}, setColor() {}, setTranslucent() {}, setBackgroundColor() {}, setNetworkActivityIndicatorVisible() {}, getHeight: (cb: Fn) => cb({ height: 47 }), addListener() {}, removeListeners() {} },
    KeyboardObserver: { addListener() {}, removeListeners() {} },
    DeviceEventManager: { invokeDefaultBackPressHandler() {} },
    ExceptionsManager: {
      reportException: (e: { message: string }) => log.errors.push(e.message),
      reportFatalException: (message: string) => log.errors.push(message),
      reportSoftException: (message: string) => log.errors.push(message),
      dismissRedbox() {},
      updateExceptionMessage() {},
    },
    // Every flag at the default the JavaScript side carries.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeMicrotasksCxx: { queueMicrotask: (fn: Fn) => queueMicrotask(() => fn()) },
    NativeIdleCallbacksCxx: { requestIdleCallback: () => 0, cancelIdleCallback() {} },
    // The clock behind the global `performance` (the fake one); marks are kept so a measure between them works.
    NativePerformanceCxx: nativePerformance(() => clock.now),
    RNCSafeAreaContext: constants({ initialWindowMetrics: { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } } }),
    // The DOM-like node API over the Fabric tree; the app only needs its root linked.
    NativeDOMCxx: new Proxy({ linkRootNode: (root: number) => ({ root }) } as Record<string, unknown>, { get: (t, p: string) => t[p] ?? (() => null) }),
    RNSModule: {},
    RNCWebViewModule: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
    BlobModule: { ...constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }), addNetworkingHandler() {}, addWebSocketHandler() {}, removeWebSocketHandler() {}, sendOverSocket() {}, createFromParts() {}, release() {} },
    FileReaderModule: {},
    WebSocketModule: {},
    Vibration: {},
    Clipboard: {},
    SoundManager: {},
    ImageLoader: { getSize: async () => [1, 1], prefetchImage: async () => true, queryCache: async () => ({}) },
    DialogManagerAndroid: { ...constants({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }), showAlert() {} },
    AlertManager: { alertWithArgs() {} },
    ToastAndroid: { ...constants({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }), show() {}, showWithGravity() {}, showWithGravityAndOffset() {} },
    ShareModule: { share: async () => ({ action: 'dismissedAction' }) },
    ActionSheetManager: {},
    UIManager: constants({}),
    NativeAnimatedModule: new Proxy({}, { get: (_t, p) => (p === 'getConstants' ? () => ({}) : () => {}) }),
    NativeAnimatedTurboModule: new Proxy({}, { get: (_t, p) => (p === 'getConstants' ? () => ({}) : () => {}) }),
  };
  return modules;
}

export interface NativeLog {
  /** Store reads and writes, in order: ['secure.get', key], ['plain.set', key, value], ... */
  calls: unknown[][];
  requests: string[];
  errors: string[];
  warnings: string[];
  missingModules: Set<string>;
}

class ExpoEventEmitter {
  private listeners = new Map<string, Set<Fn>>();
  addListener(name: string, fn: Fn) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
    return { remove: () => this.removeListener(name, fn) };
  }
  removeListener(name: string, fn: Fn) {
    this.listeners.get(name)?.delete(fn);
  }
  removeAllListeners(name: string) {
    this.listeners.get(name)?.clear();
  }
  emit(name: string, ...args: unknown[]) {
    for (const fn of [...(this.listeners.get(name) ?? [])]) fn(...args);
  }
  listenerCount(name: string) {
    return this.listeners.get(name)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class ExpoNativeModule extends ExpoEventEmitter {}
class ExpoSharedObject extends ExpoEventEmitter {
  release() {}
}
class ExpoSharedRef extends ExpoSharedObject {
  nativeRefType = 'unknown';
}

// The native half of expo's fetch response; its JavaScript half (FetchResponse) extends this.
class NativeResponse extends ExpoSharedObject {
  answer: (NetAnswer & { url: string }) | undefined;
  bodyUsed = false;
  get _rawHeaders() {
    return this.answer?.headers ?? [];
  }
  get status() {
    return this.answer?.status ?? 0;
  }
  get statusText() {
    return '';
  }
  get url() {
    return this.answer?.url ?? '';
  }
  get redirected() {
    return false;
  }
  async arrayBuffer() {
    this.bodyUsed = true;
    const body = this.answer?.body ?? new Uint8Array();
    return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
  }
  async text() {
    this.bodyUsed = true;
    return new TextDecoder().decode(this.answer?.body ?? new Uint8Array());
  }
  async startStreaming() {
    return this.answer?.body ?? null;
  }
  cancelStreaming() {}
}

function nativeRequest(opts: PhoneOptions, log: NativeLog) {
  return class NativeRequest extends ExpoSharedObject {
    constructor(private response: NativeResponse) {
      super();
    }
    async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const method = init.method ?? 'GET';
      log.requests.push(`${method} ${url}`);
      if (!opts.network) return new Promise<never>(() => {});
      const answer = await opts.network({ method, url, headers: init.headers ?? [], body });
      this.response.answer = { ...answer, url };
    }
    cancel() {}
  };
}

function expoModules(opts: PhoneOptions, log: NativeLog, secure: Map<string, string>) {
  const module = (fns: Record<string, unknown>) => Object.assign(new ExpoNativeModule(), fns);
  return {
    ExpoSecureStore: module({
      getValueWithKeyAsync: async (key: string) => {
        log.calls.push(['secure.get', key]);
        return secure.get(key) ?? null;
      },
      setValueWithKeyAsync: async (value: string, key: string) => {
        log.calls.push(['secure.set', key]);
        secure.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        log.calls.push(['secure.delete', key]);
        secure.delete(key);
      },
    }),
    ExpoFontLoader: module({ loadAsync: async () => {}, getLoadedFonts: () => [], isLoaded: () => true }),
    ExpoFontUtils: module({}),
    ExpoAsset: module({ downloadAsync: async (url: string) => url }),
    ExpoImage: module({ prefetch: async () => true, clearMemoryCache: async () => true, clearDiskCache: async () => true, loadAsync: async () => null }),
    ExpoLinking: module({ getLinkingURL: () => opts.initialUrl ?? null }),
    ExpoSplashScreen: module({ hide() {}, hideAsync: async () => {}, preventAutoHideAsync: async () => true, setOptions() {} }),
    ExpoSystemUI: module({ setBackgroundColorAsync: async () => {}, getBackgroundColorAsync: async () => null }),
    ExpoClipboard: module({ setStringAsync: async () => true, getStringAsync: async () => '' }),
    // The library's picker: the picture given, at its local address, or a cancel.
    ExponentImagePicker: module({
      launchImageLibraryAsync: async () => (opts.pick ? { canceled: false, assets: [{ uri: opts.pick, width: 8, height: 8, type: 'image' }] } : { canceled: true, assets: null }),
    }),
    ExponentConstants: module({ manifest: null, appOwnership: null, executionEnvironment: 'standalone' }),
    ExpoLinearGradient: module({}),
    // expo's fetch: each request is recorded, then answered by `network` or left pending.
    ExpoFetchModule: module({ NativeResponse, NativeRequest: nativeRequest(opts, log) }),
  } as Record<string, object>;
}

// --- the phone ----------------------------------------------------------------------------------

export class Phone {
  readonly clock = new FakeClock();
  readonly ui = new UIManager();
  readonly log: NativeLog = { calls: [], requests: [], errors: [], warnings: [], missingModules: new Set() };
  /** What the two stores hold now. */
  readonly stores: { secure: Map<string, string>; plain: Map<string, string> };
  private context: vm.Context;
  private typed = 0;

  constructor(private opts: PhoneOptions) {
    const { os } = opts;
    this.stores = { secure: new Map(Object.entries(opts.secure ?? {})), plain: new Map(Object.entries(opts.plain ?? {})) };
    const modules = turboModules(os, opts, this.log, this.stores.plain, this.clock);
    const expo = expoModules(opts, this.log, this.stores.secure);
    const clock = this.clock;
    const log = this.log;
    const say =
      (into?: string[]) =>
      (...args: unknown[]) => {
        const line = args.map((a) => (isError(a) ? a.stack ?? a.message : typeof a === 'string' ? a : safeJson(a))).join(' ');
        into?.push(line);
      };
    const g: Record<string, unknown> = {
      RN$Bridgeless: true,
      RN$registerCallableModule: () => {},
      // The legacy view-manager lookup phones keep on by default (libraries probe for optional views).
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
      __turboModuleProxy: (name: string) => {
        if (name in modules) return modules[name];
        log.missingModules.add(name);
        return null;
      },
      nativeModuleProxy: new Proxy({}, { get: (_t, name: string) => modules[name] ?? null }),
      nativeFabricUIManager: this.ui.fabric(),
      nativePerformanceNow: () => clock.now,
      setTimeout: clock.setTimeout,
      clearTimeout: clock.clear,
      setInterval: clock.setInterval,
      clearInterval: clock.clear,
      requestAnimationFrame: clock.requestAnimationFrame,
      cancelAnimationFrame: clock.clear,
      queueMicrotask,
      // Hermes has these built in; a bare V8 context does not.
      TextEncoder,
      TextDecoder,
      atob,
      btoa,
      console: { log: say(), info: say(), debug: say(), trace: say(), warn: say(log.warnings), error: say(log.errors), group: say(), groupEnd: say(), groupCollapsed: say(), table: say(), assert: () => {} },
      expo: {
        EventEmitter: ExpoEventEmitter,
        NativeModule: ExpoNativeModule,
        SharedObject: ExpoSharedObject,
        SharedRef: ExpoSharedRef,
        modules: new Proxy(expo, {
          get: (t, name: string) => {
            if (name in t) return t[name];
            if (typeof name === 'string') log.missingModules.add(`expo:${name}`);
            return undefined;
          },
        }),
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
        getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
        reloadAppAsync: async () => {},
      },
    };
    Object.assign(g, this.opts.globals);
    g.global = g;
    g.window = g;
    g.self = g;
    this.context = vm.createContext(g, { name: `${os} phone` });
  }

  /** Loads the bundle (the app registers itself) and starts it as the phone's launcher would. */
  async start() {
    const code = readFileSync(this.opts.bundle, 'utf8');
    vm.runInContext(code, this.context, { filename: this.opts.bundle });
    const g = this.context as { RN$AppRegistry?: { runApplication: Fn }; ErrorUtils?: { setGlobalHandler: Fn } };
    g.ErrorUtils?.setGlobalHandler((e: Error) => this.log.errors.push(e?.stack ?? String(e)));
    if (!g.RN$AppRegistry) throw new Error('the bundle registered no application');
    g.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    await this.advance(0);
  }

  /** Moves the fake clock on, running what falls due. */
  advance(ms: number) {
    return this.clock.advance(ms, settle);
  }

  /**
   * Activates a view as a screen reader does (TalkBack's or VoiceOver's double tap reaches a
   * Pressable as a click event), then lets what follows run.
   */
  async activate(node: ViewNode) {
    const instance = this.ui.instances.get(node.tag);
    if (!instance) throw new Error(`no view ${node.tag} to activate`);
    for (const dispatch of this.ui.handlers) dispatch(instance, 'topClick', { target: node.tag });
    await this.advance(0);
  }

  /** Types into a text field: the field reports its new text as the phone's keyboard would. */
  async type(node: ViewNode, text: string) {
    const instance = this.ui.instances.get(node.tag);
    if (!instance) throw new Error(`no view ${node.tag} to type into`);
    this.typed += 1;
    for (const dispatch of this.ui.handlers) dispatch(instance, 'topChange', { text, eventCount: this.typed, target: node.tag });
    await this.advance(0);
  }

  /** Lets real time pass (for `network` answers) until `done` holds, without moving the fake clock. */
  async until(done: () => boolean, realMs = 5000) {
    const end = Date.now() + realMs;
    while (!done()) {
      if (Date.now() > end) throw new Error(`not reached within ${realMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await this.advance(0);
    }
  }

  /** The tree the phone draws now. */
  tree(): ViewNode[] {
    return this.ui.roots.get(1) ?? [];
  }
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

// Errors made inside the VM are not instances of this realm's Error.
function isError(value: unknown): value is Error {
  return typeof value === 'object' && value !== null && typeof (value as Error).message === 'string' && 'stack' in value;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

// --- reading the tree ---------------------------------------------------------------------------

export function* walk(nodes: ViewNode[]): Generator<ViewNode> {
  for (const node of nodes) {
    yield node;
    yield* walk(node.children);
  }
}

/** Every text drawn, in order. */
export function texts(nodes: ViewNode[]): string[] {
  return [...walk(nodes)].filter((n) => n.viewName === 'RCTRawText').map((n) => String(n.props.text));
}
