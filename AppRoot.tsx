import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { initializeCardCharge } from './client/cardCharge';
import { settings } from './client/settings';
import {
  ContainersProvider,
  useBankSetter,
  useGateway,
  useSupportOverlay,
  type ContainerStores,
} from './containers';
import { lazyComponent } from './navigation/lazyComponent';
import GestureRoot from './platform/GestureRoot';
import { recordColorSchemeAtStart } from './platform/colorScheme';
import { dialogQueue } from './platform/dialogQueue';
import { hiddenProps } from './Screen/lib/a11y';
import { useScreensCovered } from './Screen/lib/overlayLayers';
import { statusAlertStore } from './Screen/lib/statusAlertStore';
import SplashFirstFrame from './Screen/splash/SplashFrame';
import { createSplashClock, SplashClockContext } from './Screen/splash/splashClock';
import { isBuildUnsupported, loadBanks } from './startup';

// The first bundle holds only what draws the splash's first frame. The root stack (with the
// animated splash) follows at once; the overlays, which draw nothing until asked, load when first
// needed or in the background soon after start.

// Screens that follow the device's colour scheme take it as it is now, when the app starts.
recordColorSchemeAtStart();
// The card charge is initialised with the public key before any screen is shown.
initializeCardCharge(settings.gatewayBaseUrl, settings.gatewayPublicKey);

const rootNavigation = lazyComponent(() => import('./RootNavigation'), <SplashFirstFrame />);
const supportOverlay = lazyComponent(() => import('./Screen/Components/SupportContactOverlay'));
const versionGate = lazyComponent(() => import('./Screen/Components/VersionGate'));
const statusAlert = lazyComponent(() => import('./Screen/Components/StatusAlert'));
const dialogHost = lazyComponent(() => import('./Screen/Components/DialogHost'));

const overlayPreloads = [supportOverlay.preload, statusAlert.preload, dialogHost.preload];

/** The root stack, mounted once the splash's first frame has been painted, so that frame is not
 *  held back by the navigation code. Both frames of the splash share one clock, which starts when
 *  the logo is first painted. */
function RootStackAfterFirstFrame() {
  const [painted, setPainted] = useState(false);
  const [splashClock] = useState(() => createSplashClock());
  useEffect(() => {
    const frame = requestAnimationFrame(() => setTimeout(() => setPainted(true), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <SplashClockContext.Provider value={splashClock}>
      {painted ? <rootNavigation.Component preload={overlayPreloads} /> : <SplashFirstFrame />}
    </SplashClockContext.Provider>
  );
}

/** The screens, out of reach of screen readers and the keyboard while a layer covers them. */
function Screens() {
  const covered = useScreensCovered();
  return (
    <View style={styles.fill} {...hiddenProps(covered)}>
      <RootStackAfterFirstFrame />
    </View>
  );
}

/** Starts the bank list and the version check once, without waiting for either. */
function StartupTasks({ onUnsupported }: { onUnsupported: () => void }) {
  const setBanks = useBankSetter();
  const gateway = useGateway();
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

function SupportLayer() {
  const visible = useSupportOverlay((state) => state.visible);
  return visible ? <supportOverlay.Component /> : null;
}

function StatusAlertLayer() {
  const shown = useStore(statusAlertStore, (state) => state.shown !== null);
  return shown ? <statusAlert.Component /> : null;
}

/** Browsers have no message box of their own: queued alerts are drawn in the app. */
function DialogLayer() {
  const waiting = useStore(dialogQueue, (state) => state.dialogs.length > 0);
  return waiting ? <dialogHost.Component /> : null;
}

export default function AppRoot({ stores }: { stores?: ContainerStores }) {
  const [unsupported, setUnsupported] = useState(false);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ContainersProvider stores={stores}>
          <StartupTasks onUnsupported={() => setUnsupported(true)} />
          <Screens />
          <SupportLayer />
          {/* The gate is drawn last and, once up, no alert layer is drawn at all: nothing may
              appear above it or take a tap through it. */}
          {unsupported ? null : <StatusAlertLayer />}
          {Platform.OS === 'web' && !unsupported ? <DialogLayer /> : null}
          {unsupported ? <versionGate.Component /> : null}
        </ContainersProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
