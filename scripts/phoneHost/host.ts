// The native side of a phone, as a production bundle meets it, for a bundle run in a Node VM:
// React Native's host globals (bridgeless), the TurboModule proxy and `nativeModuleProxy`
// answering only what the build links, Expo's module host, a Fabric UI manager keeping the shadow
// tree, and timers on a virtual clock.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { type LinkedNative, type NativeModuleSpec, type Platform } from './linked';

export interface ErrorReport {
  fatal: boolean;
  message: string;
}

/** A node of the shadow tree: a native view, or a raw text with its `text` prop. */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  instanceHandle: unknown;
}

type NativeFunction = (...args: unknown[]) => unknown;

/** What a native view sends when it is first laid out: its events with their payloads. */
export type OnLayout = Record<string, () => Record<string, unknown>>;

/** The device's own answers that a test gives a linked module in place of its empty ones. */
export type DeviceAnswers = Record<string, Record<string, NativeFunction>>;

export interface HostOptions {
  platform: Platform;
  linked: LinkedNative;
  answers?: DeviceAnswers;
  /** By component: the events (`onX`, as the component declares them) it sends once laid out. */
  onLayout?: Record<string, OnLayout>;
  window?: { width: number; height: number; scale: number };
}

interface RuntimeBuiltins {
  JSON: JSON;
  Promise: PromiseConstructor;
  Object: ObjectConstructor;
}

interface Timer {
  id: number;
  at: number;
  every?: number;
  run: () => void;
}

/** The views React Native draws itself, with the renderer's own raw-text node. */
function coreViews(reactNativeRoot: string): string[] {
  const names = new Set(['RCTRawText']);
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (entry.endsWith('.js')) {
        for (const match of readFileSync(full, 'utf8').matchAll(/uiViewClassName: '(\w+)'/g)) {
          names.add(match[1]);
        }
      }
    }
  };
  walk(path.join(reactNativeRoot, 'Libraries'));
  return [...names];
}

/**
 * React Native's native feature flags as a release build of this platform sets them: the C++
 * defaults, with the overrides that the open-source app host applies at start.
 */
function featureFlags(reactNativeRoot: string, platform: Platform): Map<string, boolean> {
  const flags = new Map<string, boolean>();
  const read = (file: string, pattern: RegExp) => {
    for (const match of readFileSync(path.join(reactNativeRoot, file), 'utf8').matchAll(pattern)) {
      flags.set(match[1], match[2] === 'true');
    }
  };
  const cxx = /bool (\w+)\(\) override\s*\{\s*return (true|false);/g;
  read('ReactCommon/react/featureflags/ReactNativeFeatureFlagsDefaults.h', cxx);
  if (platform === 'ios') {
    read('ReactCommon/react/featureflags/ReactNativeFeatureFlagsOverridesOSSStable.h', cxx);
  } else {
    read(
      'ReactAndroid/src/main/java/com/facebook/react/internal/featureflags/ReactNativeNewArchitectureFeatureFlagsDefaults.kt',
      /override fun (\w+)\(\): Boolean = (true|false)/g,
    );
  }
  return flags;
}

export class PhoneHost {
  readonly reports: ErrorReport[] = [];
  readonly rejections: unknown[] = [];
  /** What the bundle wrote to the console's warning and error streams, as a phone logs them. */
  readonly logs: string[] = [];
  /** Every call of a native module's method, in order. */
  readonly calls: { module: string; method: string; args: unknown[] }[] = [];
  /** Native components the bundle asked Fabric for that the build does not have. */
  readonly missingViews = new Set<string>();
  now = 0;

  private readonly context: vm.Context;
  private readonly timers = new Map<number, Timer>();
  private nextTimer = 1;
  private readonly roots = new Map<number, ShadowNode[]>();
  private eventHandler: NativeFunction | undefined;
  private readonly laidOut = new Set<number>();
  private readonly runtime: RuntimeBuiltins;
  private readonly callable = new Map<string, () => Record<string, NativeFunction>>();
  private readonly expoModules = new Map<string, Record<string, unknown>>();
  private readonly views: Set<string>;
  private readonly onRejection = (reason: unknown) => this.rejections.push(reason);

  private readonly flags: Map<string, boolean>;

  readonly platform: Platform;

  constructor(private readonly options: HostOptions) {
    this.platform = options.platform;
    const reactNativeRoot = path.dirname(require.resolve('react-native/package.json'));
    this.flags = featureFlags(reactNativeRoot, options.platform);
    this.views = new Set([...options.linked.components.keys(), ...coreViews(reactNativeRoot)]);
    for (const [view, events] of Object.entries(options.onLayout ?? {})) {
      for (const event of Object.keys(events)) {
        if (!options.linked.components.get(view)?.includes(event)) {
          throw new Error(`${view} declares no event ${event}.`);
        }
      }
    }
    for (const module of options.linked.modules.values()) {
      if (module.hasViews) this.views.add(`ViewManagerAdapter_${module.name}`);
    }
    this.context = vm.createContext(this.globals());
    this.runtime = vm.runInContext('({ JSON, Promise, Object })', this.context) as RuntimeBuiltins;
    process.on('unhandledRejection', this.onRejection);
  }

  /** Stops listening for rejections; the host is not used again. */
  close(): void {
    process.off('unhandledRejection', this.onRejection);
  }

  /** Evaluates a bundle as the runtime does on start, then lets its first tasks run. */
  async load(bundle: string): Promise<void> {
    try {
      vm.runInContext(bundle, this.context, { filename: 'index.bundle' });
    } catch (error) {
      // The runtime's own last resort: a throw out of the bundle ends the app.
      this.reports.push({ fatal: true, message: `uncaught: ${describe(error)}` });
    }
    await this.settle();
  }

  /** A call into one of the bundle's callable modules, as the native side makes it. */
  async callModule(module: string, method: string, ...args: unknown[]): Promise<unknown> {
    const factory = this.callable.get(module);
    if (!factory) throw new Error(`The bundle registered no callable module ${module}.`);
    const result = factory()[method](...args);
    await this.settle();
    return result;
  }

  /** Starts the app's surface as the host does when its activity or scene appears. */
  async runApplication(appKey: string, rootTag = 1, initialProps = {}): Promise<void> {
    await this.callModule('AppRegistry', 'runApplication', appKey, {
      rootTag,
      initialProps,
      fabric: true,
    });
  }

  /** Emits an event of a linked Expo module, as its native part does. */
  async emit(module: string, event: string, payload: unknown): Promise<void> {
    const spec = this.options.linked.modules.get(module);
    if (!spec?.events.includes(event)) throw new Error(`${module} declares no event ${event}.`);
    const target = this.expoModules.get(module) as { emit?: (...args: unknown[]) => void };
    target.emit?.(event, this.adopt(payload));
    await this.settle();
  }

  /** Moves the virtual clock on, running every timer and frame due on the way. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    await this.settle();
    for (;;) {
      const due = [...this.timers.values()].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due || due.at > until) break;
      this.now = Math.max(this.now, due.at);
      if (due.every === undefined) this.timers.delete(due.id);
      else due.at += Math.max(1, due.every);
      try {
        due.run();
      } catch (error) {
        this.reports.push({ fatal: true, message: `uncaught in a timer: ${describe(error)}` });
      }
      await this.settle();
    }
    this.now = until;
  }

  /** The committed shadow tree of a surface. */
  tree(rootTag = 1): ShadowNode[] {
    return this.roots.get(rootTag) ?? [];
  }

  /** Every text drawn on a surface, in tree order. */
  texts(rootTag = 1): string[] {
    const found: string[] = [];
    const walk = (node: ShadowNode): void => {
      if (node.viewName === 'RCTRawText' && typeof node.props.text === 'string') {
        found.push(node.props.text);
      }
      node.children.forEach(walk);
    };
    this.tree(rootTag).forEach(walk);
    return found;
  }

  /** A host object of a library's native part, answering its declared methods. */
  private hostObject(
    name: string,
    methods: Map<string, NativeFunction>,
  ): Record<string, NativeFunction> {
    const object = vm.runInContext('({})', this.context) as Record<string, NativeFunction>;
    for (const [method, answer] of methods) {
      object[method] = (...args: unknown[]) => {
        this.calls.push({ module: name, method, args });
        return this.adopt(answer(...args.map((arg) => this.guarded(arg))));
      };
    }
    return object;
  }

  /** A callback the native side calls later: a throw out of it ends the app. */
  private guarded(arg: unknown): unknown {
    if (typeof arg !== 'function') return arg;
    return (...args: unknown[]) => {
      try {
        return arg(...args.map((value) => this.adopt(value)));
      } catch (error) {
        this.reports.push({ fatal: true, message: `uncaught in a callback: ${describe(error)}` });
        return undefined;
      }
    };
  }

  /**
   * A native answer as the runtime's own value: plain data made in this process would carry its
   * prototypes (another `Object`, another `Array`), which the bundle's checks tell apart.
   */
  private adopt(value: unknown): unknown {
    if (value instanceof Promise) {
      return new this.runtime.Promise((resolve, reject) => {
        value.then((result) => resolve(this.adopt(result)), reject);
      });
    }
    if (value === null || typeof value !== 'object') return value;
    return this.runtime.JSON.parse(JSON.stringify(value));
  }

  /** A committed view laid out for the first time sends its layout events, as a task. */
  private layOut(nodes: ShadowNode[]): void {
    for (const node of nodes) {
      const events = this.options.onLayout?.[node.viewName];
      if (events && !this.laidOut.has(node.tag)) {
        this.laidOut.add(node.tag);
        for (const [event, payload] of Object.entries(events)) {
          this.schedule(() => this.dispatch(node, event, payload()), 0);
        }
      }
      this.layOut(node.children);
    }
  }

  /** Sends a view's event to the bundle, as Fabric's event dispatcher does. */
  dispatch(node: ShadowNode, event: string, payload: Record<string, unknown>): void {
    if (!this.eventHandler) throw new Error('The bundle registered no event handler.');
    this.eventHandler(node.instanceHandle, `top${event.replace(/^on/, '')}`, this.adopt(payload));
  }

  /** Lets promise jobs and the I/O callbacks they wait for run, without moving the clock. */
  private async settle(): Promise<void> {
    for (let round = 0; round < 5; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private schedule(run: () => void, delay: unknown, every?: number): number {
    const id = this.nextTimer++;
    const wait = Math.max(0, Number(delay) || 0);
    this.timers.set(id, { id, at: this.now + wait, every, run });
    return id;
  }

  private turboModule(spec: NativeModuleSpec): Record<string, NativeFunction> {
    const answers = this.options.answers?.[spec.name] ?? {};
    const module: Record<string, NativeFunction> = {};
    for (const [name, answer] of spec.methods) module[name] = answers[name] ?? answer;
    for (const name of spec.methods.keys()) {
      if (!name.startsWith('install') || spec.installs.size === 0) continue;
      const answer = module[name];
      module[name] = (...args: unknown[]) => {
        for (const [global, methods] of spec.installs) {
          this.context[global] ??= this.hostObject(global, methods);
        }
        return answer(...args);
      };
    }
    Object.assign(module, this.runtimeModule(spec.name));
    for (const [name, fn] of Object.entries(module)) {
      module[name] = (...args: unknown[]) => {
        this.calls.push({ module: spec.name, method: name, args });
        return this.adopt(fn(...args.map((arg) => this.guarded(arg))));
      };
    }
    return module;
  }

  /**
   * The modules React Native's runtime implements in C++ around the JS engine: the ones that
   * carry the bundle's own callbacks (tasks, idle work, the clock, errors) do what they do on a
   * phone; the rest answer empty.
   */
  private runtimeModule(name: string): Record<string, NativeFunction> {
    switch (name) {
      case 'NativeMicrotasksCxx':
        return { queueMicrotask: (job) => queueMicrotask(job as () => void) };
      case 'NativeIdleCallbacksCxx':
        return {
          requestIdleCallback: (callback) =>
            this.schedule(
              () => (callback as NativeFunction)({ didTimeout: false, timeRemaining: () => 50 }),
              1,
            ),
          cancelIdleCallback: (id) => this.timers.delete(id as number),
        };
      case 'NativePerformanceCxx':
        return { now: () => this.now };
      case 'NativeReactNativeFeatureFlagsCxx':
        return Object.fromEntries([...this.flags].map(([flag, value]) => [flag, () => value]));
      case 'ExceptionsManager':
        return {
          reportException: (data) => {
            const { isFatal, message } = data as { isFatal: boolean; message: string };
            this.reports.push({ fatal: isFatal, message });
          },
          reportFatalException: (message) =>
            this.reports.push({ fatal: true, message: String(message) }),
          reportSoftException: (message) =>
            this.reports.push({ fatal: false, message: String(message) }),
        };
      case 'PlatformConstants':
        return { getConstants: () => this.platformConstants() };
      case 'DeviceInfo':
        return { getConstants: () => ({ Dimensions: this.dimensions() }) };
      case 'I18nManager':
        return {
          getConstants: () => ({
            isRTL: false,
            doLeftAndRightSwapInRTL: true,
            localeIdentifier: 'en_US',
          }),
        };
      default:
        return {};
    }
  }

  private platformConstants(): Record<string, unknown> {
    const [major, minor, patch] = (
      JSON.parse(readFileSync(require.resolve('react-native/package.json'), 'utf8')) as {
        version: string;
      }
    ).version
      .split('.')
      .map(Number);
    const reactNativeVersion = { major, minor, patch, prerelease: null };
    const common = { isTesting: false, isDisableAnimations: false, reactNativeVersion };
    return this.options.platform === 'android'
      ? {
          ...common,
          Version: 35,
          Release: '15',
          Model: 'Phone',
          Brand: 'generic',
          Manufacturer: 'generic',
          Fingerprint: '',
          ServerHost: '',
          uiMode: 'normal',
          Serial: 'unknown',
        }
      : {
          ...common,
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
          isMacCatalyst: false,
        };
  }

  private dimensions(): Record<string, unknown> {
    const { width, height, scale } = this.options.window ?? { width: 390, height: 844, scale: 3 };
    const size = { width, height, scale, fontScale: 1 };
    return { window: size, screen: size };
  }

  /**
   * Fabric's UI manager. As on a phone, the bundle holds each shadow node and child set as an empty
   * object of its own runtime whose native state (here: a map entry) is the node.
   */
  private fabric(): Record<string, unknown> {
    const nodes = new WeakMap<object, ShadowNode>();
    const sets = new WeakMap<object, ShadowNode[]>();
    const handle = <T>(map: WeakMap<object, T>, value: T): object => {
      const object = new this.runtime.Object();
      map.set(object, value);
      return object;
    };
    const nodeOf = (object: object): ShadowNode => {
      const found = nodes.get(object);
      if (!found) throw new Error('Not a shadow node.');
      return found;
    };
    const create = (tag: number, viewName: string, props: unknown, instanceHandle: unknown) => {
      if (!this.views.has(viewName)) this.missingViews.add(viewName);
      const node = { tag, viewName, props: { ...(props as object) }, children: [], instanceHandle };
      return handle(nodes, node);
    };
    const clone = (from: object, props?: unknown, withChildren = true): object => {
      const node = nodeOf(from);
      return handle(nodes, {
        ...node,
        props: props ? { ...node.props, ...(props as object) } : node.props,
        children: withChildren ? [...node.children] : [],
      });
    };
    const { width, height } = this.options.window ?? { width: 390, height: 844 };
    return {
      createNode: (
        tag: number,
        viewName: string,
        _root: number,
        props: unknown,
        instance: unknown,
      ) => create(tag, viewName, props, instance),
      cloneNode: (from: object) => clone(from),
      cloneNodeWithNewChildren: (from: object) => clone(from, undefined, false),
      cloneNodeWithNewProps: (from: object, props: unknown) => clone(from, props),
      cloneNodeWithNewChildrenAndProps: (from: object, props: unknown) => clone(from, props, false),
      createChildSet: () => handle(sets, []),
      appendChild: (parent: object, child: object) => {
        nodeOf(parent).children.push(nodeOf(child));
        return parent;
      },
      appendChildToSet: (set: object, child: object) => sets.get(set)?.push(nodeOf(child)),
      completeRoot: (rootTag: number, set: object) => {
        const children = sets.get(set) ?? [];
        this.roots.set(rootTag, children);
        this.layOut(children);
      },
      measure: (_node: unknown, callback: NativeFunction) => callback(0, 0, width, height, 0, 0),
      measureInWindow: (_node: unknown, callback: NativeFunction) => callback(0, 0, width, height),
      measureLayout: (_node: unknown, _to: unknown, _fail: unknown, callback: NativeFunction) =>
        callback(0, 0, width, height),
      getBoundingClientRect: () => this.adopt([0, 0, width, height]),
      configureNextLayoutAnimation: () => undefined,
      sendAccessibilityEvent: () => undefined,
      findShadowNodeByTag_DEPRECATED: () => null,
      setNativeProps: () => undefined,
      dispatchCommand: () => undefined,
      compareDocumentPosition: () => 0,
      setIsJSResponder: () => undefined,
      registerEventHandler: (handler: NativeFunction) => {
        this.eventHandler = handler;
      },
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
    };
  }

  private expoHost(): Record<string, unknown> {
    class EventEmitter {
      private listeners = new Map<string, Set<NativeFunction>>();
      addListener(event: string, listener: NativeFunction) {
        const set = this.listeners.get(event) ?? new Set();
        this.listeners.set(event, set);
        set.add(listener);
        return { remove: () => set.delete(listener) };
      }
      removeListener(event: string, listener: NativeFunction) {
        this.listeners.get(event)?.delete(listener);
      }
      removeAllListeners(event: string) {
        this.listeners.delete(event);
      }
      emit(event: string, ...args: unknown[]) {
        for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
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
    const modules: Record<string, unknown> = {};
    for (const spec of this.options.linked.modules.values()) {
      if (spec.kind !== 'expo') continue;
      // Each native module object carries its name, as the module host sets it.
      const module = Object.assign(new NativeModule(), this.turboModule(spec), {
        __expo_module_name__: spec.name,
      });
      for (const [className, methods] of spec.classes) {
        const shared = class extends SharedObject {};
        for (const [method, answer] of methods) {
          Object.defineProperty(shared.prototype, method, {
            value: answer,
            writable: true,
            configurable: true,
          });
        }
        Object.defineProperty(module, className, { value: shared, enumerable: true });
      }
      this.expoModules.set(spec.name, module as unknown as Record<string, unknown>);
      modules[spec.name] = module;
    }
    let uuid = 0;
    const nextUuid = () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`;
    return {
      modules,
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      uuidv4: nextUuid,
      uuidv5: nextUuid,
      getViewConfig: (moduleName: string) =>
        this.options.linked.modules.get(moduleName)?.hasViews
          ? { validAttributes: {}, directEventTypes: {} }
          : null,
      reloadAppAsync: async () => undefined,
      cacheDir: 'file:///data/cache/',
      documentsDir: 'file:///data/files/',
    };
  }

  private globals(): Record<string, unknown> {
    const lookUp = (name: unknown): Record<string, NativeFunction> | null => {
      const spec = this.options.linked.modules.get(String(name));
      return spec?.kind === 'turbo' ? this.turboModule(spec) : null;
    };
    const cache = new Map<string, Record<string, NativeFunction> | null>();
    const turbo = (name: unknown) => {
      const key = String(name);
      if (!cache.has(key)) cache.set(key, lookUp(key));
      return cache.get(key);
    };
    const global: Record<string, unknown> = {
      RN$Bridgeless: true,
      __turboModuleProxy: turbo,
      nativeModuleProxy: new Proxy({}, { get: (_target, name) => turbo(name) ?? undefined }),
      nativeFabricUIManager: this.fabric(),
      RN$registerCallableModule: (name: string, factory: () => Record<string, NativeFunction>) =>
        this.callable.set(name, factory),
      HermesInternal: { hasPromise: () => true },
      // Hermes has an encoder built in, and no decoder.
      TextEncoder,
      setTimeout: (run: NativeFunction, delay: unknown, ...args: unknown[]) =>
        this.schedule(() => run(...args), delay),
      setInterval: (run: NativeFunction, delay: unknown, ...args: unknown[]) =>
        this.schedule(() => run(...args), delay, Number(delay) || 0),
      clearTimeout: (id: number) => this.timers.delete(id),
      clearInterval: (id: number) => this.timers.delete(id),
      requestAnimationFrame: (run: NativeFunction) =>
        this.schedule(() => run(this.now), 16 - (this.now % 16) || 16),
      cancelAnimationFrame: (id: number) => this.timers.delete(id),
      nativePerformanceNow: () => this.now,
      console: {
        log: () => undefined,
        info: () => undefined,
        debug: () => undefined,
        trace: () => undefined,
        warn: (...args: unknown[]) => this.logs.push(args.map(describe).join(' ')),
        error: (...args: unknown[]) => this.logs.push(args.map(describe).join(' ')),
        group: () => undefined,
        groupEnd: () => undefined,
      },
    };
    global.expo = this.expoHost();
    // With native view configs, the host answers the old UI manager's questions about view
    // managers: the build's components, and nothing for a name it does not have. Android answers
    // one manager at a time too; iOS only with them all.
    if (this.flags.get('useNativeViewConfigsInBridgelessMode')) {
      global.RN$LegacyInterop_UIManager_getConstants = () =>
        this.adopt(Object.fromEntries([...this.views].map((view) => [view, {}])));
      if (this.options.platform === 'android') {
        const constantsOf = (name: string): unknown =>
          this.views.has(name) ? this.adopt({}) : null;
        global.RN$LegacyInterop_UIManager_getConstantsForViewManager = constantsOf;
        global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => this.adopt({});
      }
    }
    global.global = global;
    return global;
  }
}

function describe(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}
