/**
 * The native modules an Android build of the app links, by the names
 * JavaScript asks for them with: React Native's own (the packages every
 * React Native host registers, and its C++ modules), those of the React
 * Native libraries and those of the Expo modules autolinking links. Read from
 * the sources the way the build would compile them, not from a list kept by
 * hand, so a library added or dropped in package.json changes the answer.
 */
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface LinkedNatives {
  /** TurboModules: React Native's and the libraries'. */
  turboModules: Set<string>;
  /** Expo modules. */
  expoModules: Set<string>;
  /** Native components (view managers and Expo views), by the names Fabric creates them with. */
  components: Set<string>;
  /** Where each name came from, for messages. */
  origin: Map<string, string>;
  /** The name Fabric looks a created component up by, when it differs from the created one (iOS). */
  componentName?: (created: string) => string;
  /**
   * iOS: the app delegate subscribers the build links, each with the ways back into the
   * app it takes ("ExpoWechatDelegate.openURL", "ExpoWechatDelegate.userActivity").
   */
  appDelegates?: Set<string>;
}

/** The ways back into an iOS app an app delegate subscriber may take, by the method's Swift signature. */
const RETURN_METHODS = {
  openURL:
    /func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*open\s+url\s*:\s*URL\s*,\s*options\s*:/,
  userActivity:
    /func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*continue\s+userActivity\s*:\s*NSUserActivity/,
} as const;

/** The return methods a subscriber class of these Swift sources implements, as "Class.method". */
export function appDelegateMethods(cls: string, sources: string[]): string[] {
  const source = sources.find((s) =>
    new RegExp(`\\bclass\\s+${cls}\\s*:[^{]*\\bExpoAppDelegateSubscriber\\b`).test(s),
  );
  if (!source) return [];
  const body = source.slice(source.search(new RegExp(`\\bclass\\s+${cls}\\b`)));
  return Object.entries(RETURN_METHODS)
    .filter(([, signature]) => signature.test(body))
    .map(([method]) => `${cls}.${method}`);
}

/**
 * Modules libraries look up and do without when absent (their code answers
 * null for them): a device without them runs the same. Each with its reason.
 */
export const OPTIONAL_LOOKUPS: Readonly<Record<string, string>> = {
  ExpoUpdates: 'expo-constants reads its manifest when expo-updates is installed',
  EXDevLauncher: 'expo-constants reads the development launcher in development builds',
  ExpoGo: 'expo reads it to tell Expo Go from a build of the app',
  NativeUnimoduleProxy: 'the legacy Expo modules proxy, gone with the new architecture',
  NativeModulesProxy: 'the legacy Expo modules proxy, gone with the new architecture',
  PlatformLocalStorage: 'async-storage tries its newer storage backends first',
  RNC_AsyncSQLiteDBStorage: 'async-storage tries its newer storage backends first',
  ExpoObserve: 'expo reads it for app metrics when expo-observe is installed',
  LinkingManager: "React Native's iOS module; Linking reads IntentAndroid on Android",
  FrameRateLogger: "React Native's former iOS module, still looked up by ScrollView on every platform",
  KeyboardObserver: "React Native's iOS module, looked up by Keyboard on every platform",
  AccessibilityManager: "React Native's iOS module, looked up by AccessibilityInfo on every platform",
  ExpoStatusBar: 'expo-status-bar has a module on iOS only and does without it on Android',
};

/**
 * Components Fabric creates that have no view manager: their shadow nodes
 * live in C++ only and no Android view is mounted for them.
 */
export const VIEWLESS_COMPONENTS: Readonly<Record<string, string>> = {
  RCTRawText: 'a run of text: laid out in C++ into its RCTText, never mounted',
  RCTVirtualText: 'a Text inside a Text: laid out in C++ into its RCTText, never mounted',
};

/** Modules the iOS host looks up and does without: Android ones read on every platform, Android-only adapters. */
export const IOS_OPTIONAL_LOOKUPS: Readonly<Record<string, string>> = {
  IntentAndroid: "React Native's Android module; Linking reads LinkingManager on iOS",
  SoundManager: "React Native's Android module (the touch sound), looked up on every platform",
  AccessibilityInfo: "React Native's Android module; AccessibilityManager answers on iOS",
  MorvekOaid: 'the OAID is an Android identifier: the adapter answers without it on iOS',
};

/** Modules a platform's libraries look up and do without. */
export function optionalLookups(platform: 'android' | 'ios'): Readonly<Record<string, string>> {
  return platform === 'ios' ? { ...OPTIONAL_LOOKUPS, ...IOS_OPTIONAL_LOOKUPS } : OPTIONAL_LOOKUPS;
}

const ANDROID_SOURCE = /\.(kt|java)$/;

function walk(dir: string, match: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'build' || name === 'node_modules' || name.startsWith('.')) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, match, out);
    else if (match.test(name)) out.push(full);
  }
  return out;
}

/** Native*.js spec file name → the module name it asks TurboModuleRegistry for. */
export function specNames(dirs: string[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const dir of dirs) {
    for (const file of walk(dir, /^Native\w*\.(js|ts|tsx)$/)) {
      const m = /TurboModuleRegistry\.get(?:Enforcing)?(?:<[^>]*>)?\(\s*['"]([\w$]+)['"]/.exec(
        readFileSync(file, 'utf8'),
      );
      const base = path.basename(file).replace(/\.\w+$/, '');
      if (m && !names.has(base)) names.set(base, m[1]);
    }
  }
  return names;
}

/** `NAME = "X"`, or `NAME = NativeFooSpec.NAME` resolved through the specs. */
export function declaredName(source: string, specs: Map<string, string>): string | undefined {
  const m = /\bNAME\s*(?::\s*String)?\s*=\s*(?:"([\w$]+)"|(Native\w+)Spec\.NAME)/.exec(source);
  if (!m) return undefined;
  return m[1] ?? specs.get(m[2]);
}

function rnCoreModules(rn: string, specs: Map<string, string>, add: (n: string, o: string) => void) {
  const javaRoot = path.join(rn, 'ReactAndroid/src/main/java');
  const sources = walk(javaRoot, ANDROID_SOURCE);
  const byClass = new Map(sources.map((f) => [path.basename(f).replace(ANDROID_SOURCE, ''), f]));
  // The packages every React Native host registers, whatever the app.
  for (const pkg of [
    'com/facebook/react/runtime/CoreReactPackage.kt',
    'com/facebook/react/shell/MainReactPackage.kt',
  ]) {
    const text = readFileSync(path.join(javaRoot, pkg), 'utf8');
    for (const m of text.matchAll(/(\w+)\.NAME\s*->/g)) {
      const file = byClass.get(m[1]);
      const name = file && declaredName(readFileSync(file, 'utf8'), specs);
      if (name) add(name, 'react-native');
    }
  }
  // React Native's C++ modules (DefaultTurboModules), named by their specs.
  const cpp = readFileSync(
    path.join(rn, 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp'),
    'utf8',
  );
  for (const m of cpp.matchAll(/(Native\w+)::kModuleName/g)) {
    const name = specs.get(m[1]);
    if (name) add(name, 'react-native');
  }
}

// A class deriving from a view manager (ViewGroupManager<…>, SimpleViewManager<…>, ReactViewManager()…).
const VIEW_MANAGER_CLASS =
  /\bclass\s+\w+[^{]*?(?::|\bextends)\s*[\w.]*(?:ViewManager|ViewGroupManager)\s*[<(]/;

/**
 * A name expression's string: a literal, a constant of this class (`X = …`,
 * Kotlin `const val` or Java `static final String`), or `Other.X` read from
 * that class's file.
 */
function resolveName(
  expr: string,
  source: string,
  classFile: (cls: string) => string | undefined,
  depth = 0,
): string | undefined {
  if (expr.startsWith('"')) return expr.slice(1, -1);
  if (depth > 3) return undefined;
  const [cls, constant] = expr.includes('.') ? expr.split('.').slice(-2) : [undefined, expr];
  const where = cls ? classFile(cls) : source;
  const value =
    where && new RegExp(`\\b${constant}\\s*(?::\\s*String)?\\s*=\\s*("[\\w$]+"|[\\w.]+)`).exec(where)?.[1];
  return value ? resolveName(value, where, classFile, depth + 1) : undefined;
}

/** The name a view manager class answers from getName(), or undefined for other classes. */
export function viewManagerName(
  source: string,
  classFile: (cls: string) => string | undefined,
  known = false,
): string | undefined {
  if (!known && !VIEW_MANAGER_CLASS.test(source)) return undefined;
  const m =
    /fun\s+getName\(\)\s*(?::\s*String\s*)?=\s*([\w."$]+)/.exec(source) ??
    /String\s+getName\(\)\s*\{\s*return\s+([\w."$]+)\s*;/.exec(source);
  return m ? resolveName(m[1], source, classFile) : undefined;
}

/** The view managers of the Android sources under dir. */
function viewManagers(dir: string): string[] {
  const sources = walk(dir, ANDROID_SOURCE);
  const byClass = new Map(sources.map((f) => [path.basename(f).replace(ANDROID_SOURCE, ''), f]));
  const classFile = (cls: string) => {
    const file = byClass.get(cls);
    return file ? readFileSync(file, 'utf8') : undefined;
  };
  return sources.flatMap((f) => viewManagerName(readFileSync(f, 'utf8'), classFile) ?? []);
}

/** `View(X::class) { … }` (Kotlin) or `View(X.self) { … }` (Swift) blocks of an Expo module definition, by the view's name. */
export function expoViewNames(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/\bView\(\s*(\w+)(?:::class|\.self)\s*\)\s*\{/g)) {
    // The block's own Name("…"), if any, before its braces close.
    let depth = 1;
    let i = m.index + m[0].length;
    const start = i;
    while (i < source.length && depth > 0) {
      if (source[i] === '{') depth++;
      else if (source[i] === '}') depth--;
      i++;
    }
    const named = /(?:^|[\s;{])Name\(\s*"([\w$]+)"\s*\)/.exec(source.slice(start, i));
    names.push(named?.[1] ?? m[1]);
  }
  return names;
}

/** The component names an Expo module's views get: its first view also answers to the module's name. */
export function expoComponents(moduleName: string, views: string[]): string[] {
  if (views.length === 0) return [];
  return [`ViewManagerAdapter_${moduleName}`, ...views.map((v) => `ViewManagerAdapter_${moduleName}_${v}`)];
}

/** The view managers every React Native host registers (MainReactPackage). */
function rnCoreViewManagers(rn: string): string[] {
  const javaRoot = path.join(rn, 'ReactAndroid/src/main/java');
  const sources = walk(javaRoot, ANDROID_SOURCE);
  const byClass = new Map(sources.map((f) => [path.basename(f).replace(ANDROID_SOURCE, ''), f]));
  const classFile = (cls: string) => {
    const file = byClass.get(cls);
    return file ? readFileSync(file, 'utf8') : undefined;
  };
  const pkg = readFileSync(path.join(javaRoot, 'com/facebook/react/shell/MainReactPackage.kt'), 'utf8');
  const names: string[] = [];
  for (const m of pkg.matchAll(/(\w+)\.REACT_CLASS\s+to\b/g)) {
    const source = classFile(m[1]);
    const name = source && viewManagerName(source, classFile, true);
    if (name) names.push(name);
  }
  return names;
}

/** A React Native library's modules: `NAME` of its *Module / *ModuleImpl classes. */
function libraryModules(sourceDir: string, specs: Map<string, string>): string[] {
  const names: string[] = [];
  for (const file of walk(sourceDir, /Module(Impl)?\.(kt|java)$/)) {
    const name = declaredName(readFileSync(file, 'utf8'), specs);
    if (name) names.push(name);
  }
  return names;
}

/** An Expo module class's `Name("X")` and the names of its views. */
function expoModule(sourceDir: string, classifier: string): { name: string; views: string[] } | undefined {
  const cls = classifier.split('.').pop()!;
  for (const file of walk(sourceDir, new RegExp(`^${cls}\\.kt$`))) {
    const source = readFileSync(file, 'utf8');
    const m = /\bName\(\s*"([\w$]+)"\s*\)/.exec(source);
    if (m) return { name: m[1], views: expoViewNames(source) };
  }
  return undefined;
}

function autolinking(root: string, args: string[], platform = 'android'): Promise<unknown> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo-modules-autolinking', ...args, '--platform', platform, '--json'],
      { cwd: root, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`expo-modules-autolinking ${args[0]} failed:\n${stderr}`))
          : resolve(JSON.parse(stdout)),
    );
  });
}

interface ExpoResolve {
  modules: { packageName: string; projects?: { sourceDir: string; modules?: { classifier: string }[] }[] }[];
}
interface RnConfig {
  dependencies: Record<string, { platforms: { android?: { sourceDir?: string } | null } }>;
}

/** What an Android build of the project at root links. */
export async function linkedNatives(root: string): Promise<LinkedNatives> {
  const rn = path.join(root, 'node_modules/react-native');
  const [expo, rnConfig] = (await Promise.all([
    autolinking(root, ['resolve']),
    autolinking(root, ['react-native-config']),
  ])) as [ExpoResolve, RnConfig];
  const libraryDirs = Object.entries(rnConfig.dependencies).flatMap(([name, dep]) =>
    dep.platforms.android?.sourceDir ? [[name, dep.platforms.android.sourceDir] as const] : [],
  );
  const specs = specNames([
    path.join(rn, 'Libraries'),
    path.join(rn, 'src'),
    ...libraryDirs.map(([, dir]) => path.join(dir, '..', 'src')),
  ]);
  const linked: LinkedNatives = {
    turboModules: new Set(),
    expoModules: new Set(),
    components: new Set(),
    origin: new Map(),
  };
  const addComponent = (name: string, from: string) => {
    linked.components.add(name);
    if (!linked.origin.has(name)) linked.origin.set(name, from);
  };
  const addTurbo = (name: string, from: string) => {
    linked.turboModules.add(name);
    if (!linked.origin.has(name)) linked.origin.set(name, from);
  };
  rnCoreModules(rn, specs, addTurbo);
  rnCoreViewManagers(rn).forEach((c) => addComponent(c, 'react-native'));
  for (const [name, dir] of libraryDirs) {
    libraryModules(dir, specs).forEach((m) => addTurbo(m, name));
    viewManagers(dir).forEach((c) => addComponent(c, name));
  }
  for (const m of expo.modules) {
    for (const project of m.projects ?? []) {
      for (const { classifier } of project.modules ?? []) {
        const module = expoModule(project.sourceDir, classifier);
        if (!module) continue;
        linked.expoModules.add(module.name);
        if (!linked.origin.has(module.name)) linked.origin.set(module.name, m.packageName);
        expoComponents(module.name, module.views).forEach((c) => addComponent(c, m.packageName));
      }
      // Modules registered by annotation rather than by the package's module list.
      for (const file of walk(project.sourceDir, /\.kt$/)) {
        for (const a of readFileSync(file, 'utf8').matchAll(/@ExpoModule\(\s*"([\w$]+)"\s*\)/g)) {
          linked.expoModules.add(a[1]);
          if (!linked.origin.has(a[1])) linked.origin.set(a[1], m.packageName);
        }
      }
    }
  }
  return linked;
}

// ---- iOS ----

/** Source without its comments (documentation shows example modules). */
const withoutComments = (source: string) => source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, '');

const IOS_SOURCE = /\.(m|mm|swift)$/;

/** `RCT_EXPORT_MODULE(X)`, or `RCT_EXPORT_MODULE()` named by its class (without "RCT"). */
export function exportedModules(source: string): string[] {
  const cls = /@implementation\s+(\w+)/.exec(source)?.[1];
  return [...source.matchAll(/\bRCT_EXPORT_MODULE\(\s*(\w*)\s*\)/g)].flatMap((m) => {
    const name = m[1] || cls?.replace(/^RCT/, '');
    return name ? [name] : [];
  });
}

interface AppleResolve {
  modules: {
    packageName: string;
    modules?: { class: string }[];
    pods?: { podspecDir: string }[];
    appDelegateSubscribers?: string[];
  }[];
}
interface IosConfig {
  dependencies: Record<string, { platforms: { ios?: { podspecPath?: string } | null } }>;
}

/**
 * iOS Fabric looks a component up by its C++ name: "RCT" dropped, then
 * renamed as React Native's componentNameByReactViewName.cpp does (read from it).
 */
export function iosComponentNames(cppSource: string): (created: string) => string {
  const renames = new Map<string, string>();
  for (const m of cppSource.matchAll(
    /if\s*\(((?:\s*(?:\|\|)?\s*viewName\s*==\s*"\w+")+)\s*\)\s*\{\s*return\s+"(\w+)"/g,
  )) {
    for (const v of m[1].matchAll(/"(\w+)"/g)) renames.set(v[1], m[2]);
  }
  return (created) => {
    const bare = created.replace(/^RCT/, '');
    return renames.get(bare) ?? bare;
  };
}

/**
 * What an iOS build of the project at root links: React Native's modules
 * (its class providers, `*Plugins.mm`, and the C++ ones), the libraries'
 * `RCT_EXPORT_MODULE`s in their pods' sources, and the Expo modules'
 * `Name("…")` / `@ExpoModule("…")`. Components: React Native's Fabric
 * component classes (RCTFabricComponentsPlugins.mm), the libraries' codegen
 * components and the Expo modules' `View(…)`.
 */
export async function linkedIosNatives(root: string): Promise<LinkedNatives> {
  const rn = path.join(root, 'node_modules/react-native');
  const [expo, rnConfig] = (await Promise.all([
    autolinking(root, ['resolve'], 'apple'),
    autolinking(root, ['react-native-config'], 'ios'),
  ])) as [AppleResolve, IosConfig];
  const linked: LinkedNatives = {
    turboModules: new Set(),
    expoModules: new Set(),
    components: new Set(),
    origin: new Map(),
    appDelegates: new Set(),
    componentName: iosComponentNames(
      readFileSync(
        path.join(rn, 'ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp'),
        'utf8',
      ),
    ),
  };
  const add = (set: Set<string>, name: string, from: string) => {
    set.add(name);
    if (!linked.origin.has(name)) linked.origin.set(name, from);
  };
  // The class providers of React Native's pods (not the Fabric components' one).
  for (const dir of ['React', 'Libraries']) {
    for (const file of walk(path.join(rn, dir), /Plugins\.mm$/)) {
      const into = file.endsWith('RCTFabricComponentsPlugins.mm') ? linked.components : linked.turboModules;
      for (const m of readFileSync(file, 'utf8').matchAll(
        /name\s*==\s*"(\w+)"sv|\{\s*"(\w+)",\s*\w+Cls\s*\}/g,
      ))
        add(into, m[1] ?? m[2], 'react-native');
    }
  }
  const specs = specNames([path.join(rn, 'Libraries'), path.join(rn, 'src')]);
  const cpp = readFileSync(
    path.join(rn, 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp'),
    'utf8',
  );
  for (const m of cpp.matchAll(/(Native\w+)::kModuleName/g)) {
    const name = specs.get(m[1]);
    if (name) add(linked.turboModules, name, 'react-native');
  }
  for (const [name, dep] of Object.entries(rnConfig.dependencies)) {
    const podspec = dep.platforms.ios?.podspecPath;
    if (!podspec || name === 'expo') continue;
    // Codegen components: `codegenConfig.ios.componentProvider` or `.components`.
    const pkg = JSON.parse(readFileSync(path.join(path.dirname(podspec), 'package.json'), 'utf8')) as {
      codegenConfig?: { ios?: { componentProvider?: object; components?: object } };
    };
    const ios = pkg.codegenConfig?.ios;
    for (const c of Object.keys({ ...ios?.componentProvider, ...ios?.components }))
      add(linked.components, c, name);
    for (const file of walk(path.dirname(podspec), IOS_SOURCE)) {
      if (file.includes(`${path.sep}android${path.sep}`)) continue;
      exportedModules(readFileSync(file, 'utf8')).forEach((m) => add(linked.turboModules, m, name));
    }
  }
  for (const m of expo.modules) {
    for (const pod of m.pods ?? []) {
      const sources = walk(pod.podspecDir, /\.swift$/).map((f) => withoutComments(readFileSync(f, 'utf8')));
      for (const source of sources) {
        for (const a of source.matchAll(/@ExpoModule\(\s*"([\w$]+)"\s*\)/g))
          add(linked.expoModules, a[1], m.packageName);
      }
      for (const { class: cls } of m.modules ?? []) {
        const source = sources.find((s) => new RegExp(`\\bclass\\s+${cls}\\s*:\\s*Module\\b`).test(s));
        if (!source) continue;
        // The definition's Name("…"), not a Notification.Name("…").
        const name = /(?<![.\w])Name\(\s*"([\w$]+)"\s*\)/.exec(source)?.[1] ?? cls;
        add(linked.expoModules, name, m.packageName);
        expoComponents(name, expoViewNames(source)).forEach((c) => add(linked.components, c, m.packageName));
      }
      for (const cls of m.appDelegateSubscribers ?? [])
        appDelegateMethods(cls, sources).forEach((d) => add(linked.appDelegates!, d, m.packageName));
    }
  }
  return linked;
}
