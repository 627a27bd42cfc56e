import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppData, useBackend, useUserState } from '@/containers';
import { showAlert } from '@/platform/alerts';
import { push } from '@/platform/push';
import BalanceCard from '@/Screen/Components/BalanceCard';
import { useDashboardAccountRefreshOnFocus } from '@/Screen/lib/useRefreshOnFocus';
import BottomTabBar from '@/Screen/Components/BottomTabBar';
import CounterCard from '@/Screen/Components/CounterCard';
import GreetingBar from '@/Screen/Components/GreetingBar';
import { showRateUsPrompt } from '@/Screen/Components/RateUsPrompt';
import ScreenHeading from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';
import type { HomeStackParamList } from '@/navigation/paramLists';
import { dashboardTotals } from './counters';
import { countDashboardCreation, registerPushToken } from './housekeeping';

/** Shares of the window height: greeting, balance card, counters, bottom bar. */
function layoutShares(windowHeight: number): [number, number, number, number] {
  // The numbers are relative weights, not fractions of one: they add up to 3.25 above a window
  // height of 680 and to 3.3 at 680 or below, where the bottom bar gets the larger weight.
  return [0.3, 0.7, 2, windowHeight > 680 ? 0.25 : 0.3];
}

// The first screen of the signed-in area.
export default function DashboardScreen({
  navigation,
}: NativeStackScreenProps<HomeStackParamList, 'Home'>) {
  const account = useAppData((state) => state.account);
  const transactions = useAppData((state) => state.transactions);
  const notificationCount = useUserState((state) => state.notifications.length);
  const backend = useBackend();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const totals = useMemo(() => dashboardTotals(transactions), [transactions]);

  // Once per creation: the rate-us countdown, the push token, and the message handlers.
  useEffect(() => {
    void countDashboardCreation(showRateUsPrompt);
    void registerPushToken(backend);
    push.setBackgroundHandler(showAlert);
    return push.addForegroundListener(showAlert);
  }, [backend]);

  // Each time the screen gains focus, the first showing included (that one goes out with the
  // area's start-up requests).
  useDashboardAccountRefreshOnFocus();

  // The rows share the height the system bars leave; the bottom bar pads itself below.
  const shares = layoutShares(height);
  const unit =
    (height - insets.top - insets.bottom) / shares.reduce((sum, share) => sum + share, 0);
  const [greeting, card, counters, bar] = shares.map((share) => share * unit);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="dashboard.screen.view">
      <ScreenHeading title="Dashboard" />
      {/* The bar at the top of its band, where every other screen has it. */}
      <View style={{ height: greeting }} testID="dashboard.greeting.view">
        <GreetingBar
          account={account}
          notificationCount={notificationCount}
          navigation={navigation}
          style={styles.greeting}
        />
      </View>
      <View style={[styles.cardRow, { height: card }]} testID="dashboard.card.view">
        <BalanceCard account={account} navigation={navigation} style={styles.card} />
      </View>
      <View style={[styles.counters, { height: counters }]} testID="dashboard.counters.view">
        <View style={styles.row}>
          <CounterCard label="Total Cable" {...totals.cable} testID="dashboard.cable" />
          <CounterCard label="Total Airtime" {...totals.airtime} testID="dashboard.airtime" />
        </View>
        <View style={styles.row}>
          <CounterCard label="Total Data" {...totals.data} testID="dashboard.data" />
          <CounterCard
            label="Total Airtime to cash"
            {...totals.airtimeToCash}
            testID="dashboard.a2c"
          />
        </View>
      </View>
      <BottomTabBar navigation={navigation} account={account} current="Home" height={bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  greeting: { marginTop: 8 },
  cardRow: { justifyContent: 'center' },
  card: { flex: 1, marginVertical: 4 },
  counters: { justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
