import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { gateway } from './client/gatewayClient';
import { settings } from './client/settings';
import { ContainersProvider, useBankSetter, type ContainerStores } from './containers';
import type { RootStackParamList } from './navigation/types';
import DialogHost from './Screen/Components/DialogHost';
import { StatusAlertHost } from './Screen/Components/StatusAlert';
import SupportContactOverlay from './Screen/Components/SupportContactOverlay';
import VersionGate from './Screen/Components/VersionGate';
import OnboardingScreen from './Screen/OnboardingScreen';
import RegisterScreen from './Screen/RegisterScreen';
import SignInScreen from './Screen/SignInScreen';
import SplashScreen from './Screen/SplashScreen';
import GestureRoot from './platform/GestureRoot';
import { isBuildUnsupported, loadBanks } from './startup';

// The signed-in area is loaded when first entered, so the first screen draws sooner.
const LazySignedInDrawer = lazy(() => import('./Screen/drawerScreens/SignedInDrawer'));

function SignedInArea() {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <LazySignedInDrawer />
    </Suspense>
  );
}

const RootStack = createNativeStackNavigator<RootStackParamList>();

function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="Splashscreen" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="Splashscreen" component={SplashScreen} />
      <RootStack.Screen name="Auth" component={SignInScreen} />
      <RootStack.Screen name="RegisterScreen" component={RegisterScreen} />
      <RootStack.Screen name="Welcome" component={OnboardingScreen} />
      <RootStack.Screen name="DrawerNavigationRoutes" component={SignedInArea} />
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
      <SafeAreaProvider>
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
