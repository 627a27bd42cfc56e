import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { addBrowserBackAction } from '@/platform/backAction';
import { colors } from '@/Screen/lib/theme';
import SignedInArea, { signedInAreaCode } from '@/Screen/drawerScreens/SignedInArea';
import SplashScreen from '@/Screen/splash/SplashScreen';
import { lazyComponent } from './navigation/lazyComponent';
import { screenTitle } from './navigation/screenTitles';
import type { RootStackParamList } from './navigation/paramLists';

// The root stack. The splash comes with it; every other root screen is loaded on first use and
// fetched in the background once the splash is up, so it is ready when the splash hands over.
// The signed-in area, the largest, is fetched once the sign-in screen is shown: the splash's last
// second stays free of its work, and the user typing leaves time for it.

const blank = <View style={{ flex: 1, backgroundColor: colors.background }} />;
const signIn = lazyComponent(() => import('@/Screen/signIn/SignInScreen'), blank);
const register = lazyComponent(() => import('@/Screen/registration/RegisterScreen'), blank);
const onboarding = lazyComponent(() => import('@/Screen/onboarding/OnboardingScreen'), blank);

export const PRELOAD_AFTER_MS = 1000;
/** After the sign-in screen is first shown, once its own first frames are drawn. */
export const AREA_PRELOAD_AFTER_MS = 500;

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** A root screen is the page's main landmark; the signed-in area marks its own screens, beside
 *  its side menu. */
function rootScreenLayout({
  children,
  route,
}: {
  children: ReactElement;
  route: { name: string };
}) {
  if (route.name === 'DrawerNavigationRoutes') return children;
  return (
    <View style={styles.fill} role="main">
      {children}
    </View>
  );
}

export default function RootNavigation({ preload = [] }: { preload?: (() => void)[] }) {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const load of [signIn.preload, onboarding.preload, register.preload, ...preload]) {
        load();
      }
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
    // Once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The navigators' own answer to the back action, asked after every panel, window and menu, as
  // the phone's back key is: go back where the route history allows (registration to sign-in, a
  // side-menu route to "Home"); else nothing here handles it (the phone would leave the app).
  useEffect(
    () =>
      addBrowserBackAction(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
  const areaTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(areaTimer.current ?? undefined), []);
  const onStateChange = (state: NavigationState | undefined) => {
    if (areaTimer.current !== null || state?.routes[state.index]?.name !== 'Auth') return;
    areaTimer.current = setTimeout(signedInAreaCode.preload, AREA_PRELOAD_AFTER_MS);
  };
  return (
    <NavigationContainer
      ref={navigation}
      onStateChange={onStateChange}
      documentTitle={{
        formatter: (options) => options?.title ?? screenTitle(navigation.getRootState()),
      }}
    >
      <RootStack.Navigator
        initialRouteName="Splashscreen"
        screenOptions={{ headerShown: false }}
        screenLayout={rootScreenLayout}
      >
        <RootStack.Screen name="Splashscreen" component={SplashScreen} />
        <RootStack.Screen name="Auth" component={signIn.Component} />
        <RootStack.Screen name="RegisterScreen" component={register.Component} />
        <RootStack.Screen name="Welcome" component={onboarding.Component} />
        <RootStack.Screen name="DrawerNavigationRoutes" component={SignedInArea} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
