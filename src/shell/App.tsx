import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  useRoute,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigation, setNavigator, type RouteName } from '../core/navigation';
import { dropStaleBacks } from '../platform/back/staleBacks';
import { deepLinks } from '../platform/deep-links';
import { onFirstInput } from '../platform/input';
import { NamedRoutes } from '../core/routeNames';
import { TopLayer } from '../platform/overlay/TopLayer';
import { initialMetrics } from '../platform/safe-area/initialMetrics';
import { prefs } from '../storage';
import { StoreKeys } from '../storage/keys';
import { ScreenErrorBoundary } from '../ui/ScreenErrorBoundary';
import {
  appNavigator,
  backIsStale,
  navigationRef,
  onNavigationReady,
  onNavigationStateChange,
  onTransitionEnd,
} from './navigationService';
import { paramsComplete, routeEntry, routes, webPath, type AnyRouteEntry } from './routes';
import type { LazyScreen } from './lazyScreen';
import { SimulatorHost, Toasts } from './overlays';
import { startRoute } from './startRoute';
import { addressParamsOf, linkingScreens, startStateFor } from './startState';

type ParamList = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<ParamList>();

const routeNames = Object.keys(routes) as RouteName[];

const linking: LinkingOptions<ParamList> = {
  prefixes: deepLinks.prefixes(),
  filter: deepLinks.opensPage,
  config: { screens: linkingScreens() },
};

setNavigator(appNavigator);

type NavState = Parameters<typeof getPathFromState>[0];

/**
 * The address shows the top page's path and its `addressParams` only: other
 * params (records, in-memory keys) stay out of the URL and the history, and a
 * sheet shows the address of the page beneath it.
 */
function addressable(state: NavState): NavState {
  const pages = state.routes.filter((r) => webPath(r.name as RouteName) !== undefined);
  const routesShown = (pages.length ? pages : state.routes.slice(0, 1)).map((route) => ({
    ...route,
    params: addressParamsOf(route.name, route.params),
    state: route.state && addressable(route.state as NavState),
  }));
  return { ...state, routes: routesShown, index: routesShown.length - 1 } as NavState;
}

/**
 * The first address (a web page opened cold, or the link that started the app
 * on a device) is decided before the first render (`startStateFor`); later
 * history moves and links resolve normally, and each screen still checks its
 * params and the login.
 */
function linkingFor(initialRoute: string): LinkingOptions<ParamList> {
  let first = true;
  return {
    ...linking,
    getPathFromState: (state, options) => getPathFromState(addressable(state), options),
    getStateFromPath(path, options) {
      const parse = (p: string) => getStateFromPath(p, options);
      const decide = (start: string) => startStateFor(path, start, parse) as ReturnType<typeof parse>;
      // A phone hands every link over afresh (the one that started the app or one tapped
      // later): each takes the start decision, with the login stored now. On the web only
      // the first address does; later ones are history moves.
      if (Platform.OS !== 'web') return decide(startRoute());
      if (!first) return parse(path);
      first = false;
      return decide(initialRoute);
    },
  };
}

/**
 * A page that needs in-memory params and has none (history moves, a pasted
 * address mid-session), or a page that needs a login opened without a token
 * (the browser's back after a logout), is not drawn: the app goes to the
 * start decision.
 */
function screenFor(name: RouteName, entry: AnyRouteEntry): ComponentType {
  const Screen = withBoundary(name, entry);
  const needsLogin = !entry.signedOut;
  if (!entry.hasParams && !needsLogin) return Screen;
  return function GuardedScreen() {
    const params = useRoute().params;
    // Judged once, when the page opens: pages left beneath a deletion's login page stay.
    const [signedIn] = useState(() => !needsLogin || prefs.getString(StoreKeys.token) !== '');
    const complete = signedIn && paramsComplete(name, params);
    useEffect(() => {
      if (!complete) navigation.clearTo(startRoute());
    }, [complete]);
    return complete ? <Screen /> : null;
  };
}

/** Every screen in its own error boundary: a page keeps a back arrow, the main page its tab bar. */
function withBoundary(name: RouteName, entry: AnyRouteEntry): ComponentType {
  const Screen = entry.component;
  const withBackBar = name !== NamedRoutes.main;
  return function BoundedScreen() {
    return (
      <ScreenErrorBoundary name={name} withBackBar={withBackBar}>
        <Screen />
      </ScreenErrorBoundary>
    );
  };
}

const screens = routeNames.map((name) => {
  const entry = routeEntry(name)!;
  return { name, component: screenFor(name, entry), options: entry.options };
});

// The web build of expo-status-bar declares no props (it draws nothing there); devices take the style.
const AppStatusBar: ComponentType<{ style: 'dark' }> = StatusBar;

const mainStyle = { flex: 1 } as const;

const screenListeners = {
  transitionEnd: (e: { target?: string; data: { closing: boolean } }) =>
    onTransitionEnd(e.target, e.data.closing),
};

/** The root: navigator with the route table, and the toast layer above every page. */
export function App({ initialRoute }: { initialRoute: string }) {
  // The main page's code (its three tabs) is fetched when the user first touches the first
  // screen: a login takes a number and a code, so it is there in time, while loading it as the
  // first screen comes up would hold that screen back.
  useEffect(
    () => onFirstInput(() => void (routes['/main'].component as LazyScreen).preload().catch(() => undefined)),
    [],
  );
  // After the navigator's own back listener (a parent's effect runs after its children's), so
  // a back aimed at a page that is leaving is dropped before the navigator closes another.
  useEffect(() => dropStaleBacks(backIsStale), []);
  const linkingOptions = useMemo(() => linkingFor(initialRoute), [initialRoute]);
  const [metrics] = useState(initialMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStatusBar style="dark" />
      <View style={mainStyle} role="main">
        <NavigationContainer
          ref={navigationRef}
          theme={DefaultTheme}
          linking={linkingOptions}
          documentTitle={{ formatter: () => 'Morvek' }}
          onReady={onNavigationReady}
          onStateChange={onNavigationStateChange}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false }}
            screenListeners={screenListeners}
          >
            {screens.map((r) => (
              <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      <AboveEverything />
    </SafeAreaProvider>
  );
}

/** Simulated WeChat / Alipay apps above every page and sheet, the toasts above them. */
export function AboveEverything() {
  return (
    <TopLayer>
      <SimulatorHost />
      <Toasts />
    </TopLayer>
  );
}
