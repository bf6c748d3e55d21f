import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RouteParams } from '../core/navigation';
import { setNavigator } from '../core/navigation';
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

/** The root: navigator with the route table, and the toast layer above every page. */
export function App({ initialRoute }: { initialRoute: string }) {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <NavigationContainer
        ref={navigationRef}
        theme={DefaultTheme}
        linking={{ ...linking, getInitialURL: () => null }}
        documentTitle={{ formatter: () => 'Morvek' }}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
          {routes.map((r) => (
            <Stack.Screen key={r.name} name={r.name} component={r.component} options={r.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Simulated WeChat / Alipay apps: above every page, below the toasts. */}
      <SimulatorHost />
      <ToastLayer />
    </SafeAreaProvider>
  );
}
