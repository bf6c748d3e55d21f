import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteParams } from '../core/navigation';
import { NamedRoutes } from '../core/routeNames';
import { setNavigator } from '../core/navigation';
import { TopLayer } from '../platform/overlay/TopLayer';
import { SimulatorHost } from '../platform/simulator/SimulatorHost';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { appNavigator, navigationRef, onNavigationStateChange } from './navigationService';
import { routes } from './routes';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

const linking: LinkingOptions<Record<string, RouteParams>> = {
  prefixes: [],
  config: {
    screens: Object.fromEntries(routes.filter((r) => r.path).map((r) => [r.name, r.path!])),
  },
};

setNavigator(appNavigator);

type NavState = Parameters<typeof getPathFromState>[0];

/**
 * Only plain values belong in a web address: records and internal keys
 * (such as the pending-result id) stay out of the URL and the history.
 */
function addressable(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const plain = params
        ? Object.fromEntries(
            Object.entries(params).filter(
              ([k, v]) => !k.startsWith('__') && ['string', 'number', 'boolean'].includes(typeof v),
            ),
          )
        : undefined;
      return { ...route, params: plain, state: route.state && addressable(route.state as NavState) };
    }),
  } as NavState;
}

/**
 * On the web the address picks the first page, except that "/", "/main" and
 * "/login" follow the stored token as on a device. Later history moves (back,
 * forward) resolve normally.
 */
function linkingFor(initialRoute: string): LinkingOptions<Record<string, RouteParams>> {
  let first = true;
  return {
    ...linking,
    getPathFromState: (state, options) => getPathFromState(addressable(state), options),
    getStateFromPath(path, options) {
      const state = getStateFromPath(path, options);
      if (!first) return state;
      first = false;
      const name = state?.routes[0]?.name;
      if (!state || name === NamedRoutes.main || name === NamedRoutes.login)
        return { routes: [{ name: initialRoute }] };
      return state;
    },
  };
}

// The web build of expo-status-bar declares no props (it draws nothing there); devices take the style.
const AppStatusBar: ComponentType<{ style: 'dark' }> = StatusBar;

/** The root: navigator with the route table, and the toast layer above every page. */
export function App({ initialRoute }: { initialRoute: string }) {
  const linkingOptions = useMemo(() => linkingFor(initialRoute), [initialRoute]);
  return (
    <SafeAreaProvider>
      <AppStatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        linking={linkingOptions}
        documentTitle={{ formatter: () => 'Morvek' }}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AboveEverything />
    </SafeAreaProvider>
  );
}

/** Simulated WeChat / Alipay apps above every page and sheet, the toasts above them. */
export function AboveEverything() {
  return (
    <TopLayer>
      <SimulatorHost />
      <ToastLayer />
    </TopLayer>
  );
}
