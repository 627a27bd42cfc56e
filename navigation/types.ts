import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Route maps of the navigators. The signed-in area's own maps live beside its drawer.

export type RootStackParamList = {
  Splashscreen: undefined;
  Auth: undefined;
  RegisterScreen: undefined;
  Welcome: undefined;
  DrawerNavigationRoutes: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
