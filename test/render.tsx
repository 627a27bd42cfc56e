import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { ContainersProvider, createContainers, type ContainerStores } from '@/containers';
import SupportContactOverlay from '@/Screen/Components/SupportContactOverlay';

type AnyScreen = ComponentType<any>;

/** A bare screen that shows its route name, for routes a test only navigates to. */
export function routeStub(name: string): AnyScreen {
  return function Stub() {
    return <Text testID={`stub.${name}`}>{name}</Text>;
  };
}

/**
 * Renders screens in one stack inside the shared containers, as the app does. `currentRoute()`
 * tells where navigation went; `stores` lets a test seed and read the containers.
 */
export function renderInStack(
  screens: Record<string, AnyScreen>,
  options: {
    initialRouteName?: string;
    stores?: ContainerStores;
    initialParams?: object;
    /** Under React's strict mode, which renders twice and runs effects twice on purpose. */
    strict?: boolean;
  } = {},
) {
  const stores = options.stores ?? createContainers();
  const ref = createNavigationContainerRef<ParamListBase>();
  const Stack = createNativeStackNavigator();
  const names = Object.keys(screens);
  const initial = options.initialRouteName ?? names[0];
  const ui: ReactElement = (
    <ContainersProvider stores={stores}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              initialParams={name === initial ? options.initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SupportContactOverlay />
    </ContainersProvider>
  );
  const result = render(options.strict ? <StrictMode>{ui}</StrictMode> : ui);
  return {
    ...result,
    stores,
    navigation: ref,
    currentRoute: () => ref.getCurrentRoute()?.name,
    /** Names of the routes in the stack, bottom first. */
    stackRoutes: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
