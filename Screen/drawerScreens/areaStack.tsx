import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { lazyComponent } from '@/navigation/lazyComponent';
import type { StackRoute } from '@/navigation/paramLists';
import { firstScreen } from '@/navigation/routes';

// Each drawer route but "convert" holds a one-screen stack, whose inner screen name (from the
// route table) other screens use. Only the notifications and funding routes show a header.
export function areaStack(
  route: Exclude<StackRoute, 'Home'>,
  screen: ComponentType<any>,
  header?: (props: NativeStackHeaderProps) => ReactNode,
): ComponentType {
  const Stack = createNativeStackNavigator();
  const name = firstScreen(route);
  return function AreaStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: header !== undefined, header }}>
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    );
  };
}

/** A screen whose code is fetched when its route is first opened. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): ComponentType {
  return lazyComponent(load).Component;
}
