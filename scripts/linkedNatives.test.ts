import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  appDelegateMethods,
  declaredName,
  expoComponents,
  expoViewNames,
  exportedModules,
  iosComponentNames,
  specNames,
  viewManagerName,
} from './linkedNatives';

const specs = new Map([['NativePlatformConstantsAndroid', 'PlatformConstants']]);

describe('linked native module names', () => {
  it.each([
    ['a Kotlin constant', 'companion object { const val NAME = "RNSModule" }', 'RNSModule'],
    ['a Java constant', 'public static final String NAME = "RNCNetInfo";', 'RNCNetInfo'],
    [
      'a constant naming a codegen spec',
      'public const val NAME: String = NativePlatformConstantsAndroidSpec.NAME',
      'PlatformConstants',
    ],
    ['another constant ending in NAME', 'private const val DATABASE_NAME = "RKStorage"', undefined],
  ])('reads %s', (_label, source, name) => {
    expect(declaredName(source, specs)).toBe(name);
  });

  it("names React Native's spec files by the module they ask the registry for", () => {
    const rn = path.join(__dirname, '..', 'node_modules', 'react-native');
    const names = specNames([path.join(rn, 'Libraries'), path.join(rn, 'src')]);
    expect(names.get('NativePlatformConstantsAndroid')).toBe('PlatformConstants');
    expect(names.get('NativeMicrotasks')).toBe('NativeMicrotasksCxx');
  });
});

describe('linked native component names', () => {
  const classes: Record<string, string> = {
    ViewProps: 'public object ViewProps { public const val VIEW_CLASS_NAME: String = "RCTView" }',
    RNCWebViewManagerImpl:
      'class RNCWebViewManagerImpl { companion object { const val NAME = "RNCWebView" } }',
  };
  const classFile = (cls: string) => classes[cls];

  it.each([
    [
      'a view manager named by a Kotlin constant',
      'class ScreenViewManager : ViewGroupManager<Screen>() {\n override fun getName() = REACT_CLASS\n companion object { const val REACT_CLASS = "RNSScreen" } }',
      'RNSScreen',
    ],
    [
      "a view manager named by another class's constant (Java)",
      'public class RNCWebViewManager extends SimpleViewManager<RNCWebViewWrapper> {\n @Override public String getName() { return RNCWebViewManagerImpl.NAME; } }',
      'RNCWebView',
    ],
    [
      'a view manager named by a constant set from another constant',
      'public open class ReactViewManager : ReactClippingViewManager<ReactViewGroup>() {\n companion object { public const val REACT_CLASS: String = ViewProps.VIEW_CLASS_NAME }\n override fun getName(): String = REACT_CLASS }',
      'RCTView',
    ],
    [
      'no view manager in a module class',
      'class RNSModule(context: ReactApplicationContext) : NativeScreensModuleSpec(context) {\n override fun getName(): String = NAME\n companion object { const val NAME = "RNSModule" } }',
      undefined,
    ],
  ])('reads %s', (_label, source, name) => {
    expect(viewManagerName(source, classFile)).toBe(name);
  });

  it("names an Expo module's views by their Name() or class, the first also by the module", () => {
    const source = `Name("ExpoVideo")
    View(SurfaceVideoView::class) { VideoViewComponent<SurfaceVideoView>() }
    View(PlayerView::class) { Name("VideoPlayerView"); Prop("x") { v: PlayerView, x: Int -> } }`;
    const views = expoViewNames(source);
    expect(views).toEqual(['SurfaceVideoView', 'VideoPlayerView']);
    expect(expoComponents('ExpoVideo', views)).toEqual([
      'ViewManagerAdapter_ExpoVideo',
      'ViewManagerAdapter_ExpoVideo_SurfaceVideoView',
      'ViewManagerAdapter_ExpoVideo_VideoPlayerView',
    ]);
    expect(expoComponents('ExpoDevice', [])).toEqual([]);
  });
});

describe('linked iOS module names', () => {
  it.each([
    [
      'named by its class, without "RCT"',
      '@implementation RCTLinkingManager\nRCT_EXPORT_MODULE()',
      ['LinkingManager'],
    ],
    [
      'named in the macro',
      '@implementation RNCSafeAreaProviderManager\nRCT_EXPORT_MODULE(RNCSafeAreaProvider)',
      ['RNCSafeAreaProvider'],
    ],
    ['none', '@implementation RNCNetInfoHelper\n@end', []],
  ])('reads an exported module %s', (_label, source, names) => {
    expect(exportedModules(source)).toEqual(names);
  });
});

describe('iOS app delegate subscribers', () => {
  const source = (members: string) =>
    `public class ReturnDelegate: ExpoAppDelegateSubscriber {\n${members}\n}`;
  const OPEN =
    'public func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool { true }';
  const CONTINUE =
    'public func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool { true }';
  it.each([
    [
      'both ways back',
      source(`${OPEN}\n${CONTINUE}`),
      ['ReturnDelegate.openURL', 'ReturnDelegate.userActivity'],
    ],
    // UIKit never calls a method whose signature is not the delegate's: the return is lost.
    [
      'an address only, the universal link misspelt',
      source(`${OPEN}\n${CONTINUE.replace('continue userActivity', 'continue activity')}`),
      ['ReturnDelegate.openURL'],
    ],
    ['a class that is no subscriber', `class ReturnDelegate: NSObject {\n${OPEN}\n}`, []],
  ])('reads %s', (_label, swift, methods) => {
    expect(appDelegateMethods('ReturnDelegate', [swift])).toEqual(methods);
  });
});

it.each([
  ['RCTSinglelineTextInputView', 'TextInput'],
  ['RCTText', 'Paragraph'],
  ['RCTScrollContentView', 'View'],
  ['RCTImageView', 'Image'],
  ['RNSScreen', 'RNSScreen'],
])("iOS Fabric looks %s up as %s (React Native's own renames)", (created, name) => {
  const cpp = readFileSync(
    path.join(
      __dirname,
      '..',
      'node_modules/react-native/ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp',
    ),
    'utf8',
  );
  expect(iosComponentNames(cpp)(created)).toBe(name);
});
