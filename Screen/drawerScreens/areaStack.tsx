import {
  createNativeStackNavigator,
  type NativeStackHeaderProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import RoutePlaceholder from '@/Screen/Components/RoutePlaceholder';

// Each drawer route but "convert" holds a one-screen stack, whose inner screen name other
// screens use. Only the notifications and funding routes show a header.
export function areaStack(
  innerName: string,
  screen: ComponentType<any>,
  header?: (props: NativeStackHeaderProps) => ReactNode,
): ComponentType {
  const Stack = createNativeStackNavigator();
  return function AreaStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: header !== undefined, header }}>
        <Stack.Screen name={innerName} component={screen} />
      </Stack.Navigator>
    );
  };
}

/** Stands in for a screen that is not built yet, named by its drawer route. */
export function placeholder(route: string): ComponentType {
  return function Placeholder() {
    return <RoutePlaceholder name={route} />;
  };
}
