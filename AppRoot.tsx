import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { gateway } from './client/gatewayClient';
import { settings } from './client/settings';
import { ContainersProvider, useBankSetter, type ContainerStores } from './containers';
import type { RootStackParamList } from './navigation/types';
import DialogHost from './Screen/Components/DialogHost';
import { StatusAlertHost } from './Screen/Components/StatusAlert';
import SupportContactOverlay from './Screen/Components/SupportContactOverlay';
import VersionGate from './Screen/Components/VersionGate';
import SplashScreen from './Screen/SplashScreen';
import GestureRoot from './platform/GestureRoot';
import { isBuildUnsupported, loadBanks } from './startup';

// Only the splash is in the first bundle; every other root screen is loaded on first use, and
// fetched in the background once the splash is up, so it is ready when the splash hands over.
function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>) {
  const Lazy = lazy(load);
  function Screen(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => void load().catch(() => undefined) };
}

const signIn = lazyScreen(() => import('./Screen/SignInScreen'));
const register = lazyScreen(() => import('./Screen/RegisterScreen'));
const onboarding = lazyScreen(() => import('./Screen/OnboardingScreen'));
const signedInArea = lazyScreen(() => import('./Screen/drawerScreens/SignedInDrawer'));

const PRELOAD_AFTER_MS = 1000;

function usePreloadRootScreens() {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const screen of [signIn, onboarding, register, signedInArea]) screen.preload();
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

function RootNavigator() {
  usePreloadRootScreens();
  return (
    <RootStack.Navigator initialRouteName="Splashscreen" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="Splashscreen" component={SplashScreen} />
      <RootStack.Screen name="Auth" component={signIn.Screen} />
      <RootStack.Screen name="RegisterScreen" component={register.Screen} />
      <RootStack.Screen name="Welcome" component={onboarding.Screen} />
      <RootStack.Screen name="DrawerNavigationRoutes" component={signedInArea.Screen} />
    </RootStack.Navigator>
  );
}

/** Starts the bank list and the version check once, without waiting for either. */
function StartupTasks({ onUnsupported }: { onUnsupported: () => void }) {
  const setBanks = useBankSetter();
  useEffect(() => {
    void loadBanks(gateway, setBanks);
    void isBuildUnsupported(settings.versionCheckUrl, settings.appBuildNumber).then(
      (unsupported) => {
        if (unsupported) onUnsupported();
      },
    );
    // Once per run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export default function AppRoot({ stores }: { stores?: ContainerStores }) {
  const [unsupported, setUnsupported] = useState(false);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ContainersProvider stores={stores}>
          <StartupTasks onUnsupported={() => setUnsupported(true)} />
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
          <SupportContactOverlay />
          {unsupported ? <VersionGate /> : null}
          <StatusAlertHost />
          {Platform.OS === 'web' ? <DialogHost /> : null}
        </ContainersProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
