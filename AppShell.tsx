import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useEffect, useState } from 'react';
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
import { dialogQueue } from './platform/dialogQueue';
import RootNavigation from './RootNavigation';
import { hiddenProps } from './Screen/lib/a11y';
import { useScreensCovered } from './Screen/lib/overlayLayers';
import { statusAlertStore } from './Screen/lib/statusAlertStore';
import { isBuildUnsupported, loadBanks } from './startup';

// Everything of the app root but the splash's first frame: the containers, the two start-up
// tasks, the root stack and the overlays. The app root loads this once that frame has been
// painted, so the first bundle holds only what draws it.

// The card charge is initialised with the public key when this code is loaded, before any screen
// of the root stack is shown.
initializeCardCharge(settings.gatewayBaseUrl, settings.gatewayPublicKey);

const supportOverlay = lazyComponent(() => import('./Screen/Components/SupportContactOverlay'));
const versionGate = lazyComponent(() => import('./Screen/Components/VersionGate'));
const statusAlert = lazyComponent(() => import('./Screen/Components/StatusAlert'));
const dialogHost = lazyComponent(() => import('./Screen/Components/DialogHost'));

const overlayPreloads = [supportOverlay.preload, statusAlert.preload, dialogHost.preload];

/** The screens, out of reach of screen readers and the keyboard while a layer covers them. */
function Screens() {
  const covered = useScreensCovered();
  return (
    <View style={styles.fill} {...hiddenProps(covered)}>
      <RootNavigation preload={overlayPreloads} />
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

export default function AppShell({ stores }: { stores?: ContainerStores }) {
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
