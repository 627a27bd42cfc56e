import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppData, useUserState } from '@/containers';
import type { AreaNavigation } from '@/navigation/types';
import BalanceCard from '@/Screen/Components/BalanceCard';
import { useAccountRefreshOnFocus } from '@/Screen/lib/useRefreshOnFocus';
import BottomTabBar, { type TabItem } from '@/Screen/Components/BottomTabBar';
import ConfirmDialog from '@/Screen/Components/ConfirmDialog';
import GreetingBar from '@/Screen/Components/GreetingBar';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import LostAnswerNotice from '@/Screen/Components/LostAnswerNotice';
import { colors } from '@/Screen/lib/theme';
import { useRowSpacing } from './PurchaseFields';
import type { PurchaseDeclaration } from './purchaseDeclaration';
import { usePurchaseCycle } from './usePurchaseCycle';

export interface PurchaseFrameProps {
  title: string;
  /** The bottom bar's highlighted item; screens outside the dashboard's stack have no bar. */
  tab?: Extract<TabItem, 'airtime' | 'data' | 'cable'>;
  declaration: PurchaseDeclaration;
  /** The screen's own loads (catalogues) that also hold the overlay. */
  busy?: boolean;
  /** First part of the screen's test ids, e.g. "airtime". */
  area: string;
  /** The panel's input rows, in order. */
  children: ReactNode;
}

// The frame of every purchase screen: greeting, balance card, the panel with its rows and "BUY",
// the optional bottom bar, the overlay and the confirmation. It reloads the account each time the
// screen gains focus and runs the screen's declared purchase cycle.
export default function PurchaseFrame({
  title,
  tab,
  declaration,
  busy = false,
  area,
  children,
}: PurchaseFrameProps) {
  const navigation = useNavigation<AreaNavigation>();
  const account = useAppData((state) => state.account);
  const notificationCount = useUserState((state) => state.notifications.length);
  const cycle = usePurchaseCycle(declaration);
  const { width } = useWindowDimensions();
  const spacing = useRowSpacing();
  const insets = useSafeAreaInsets();

  useAccountRefreshOnFocus();

  // A keystroke in a field redraws the screen's rows, not the greeting, the balance card or the
  // bottom bar: they are kept until what they show changes.
  const heading = useMemo(
    () => (
      <>
        <GreetingBar
          account={account}
          notificationCount={notificationCount}
          navigation={navigation}
        />
        <BalanceCard account={account} navigation={navigation} style={styles.card} />
      </>
    ),
    [account, notificationCount, navigation],
  );
  const tabBar = useMemo(
    () => (tab ? <BottomTabBar navigation={navigation} account={account} current={tab} /> : null),
    [tab, account, navigation],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID={`${area}.screen.view`}>
      {heading}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.panel}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ width: width * 0.85 }}>
          <Text style={styles.title} accessibilityRole="header" testID={`${area}.title.text`}>
            {title}
          </Text>
          {children}
          <Pressable
            style={[styles.buy, { marginTop: spacing * 1.5 }]}
            accessibilityRole="button"
            accessibilityLabel="BUY"
            onPress={cycle.buy}
            testID={`${area}.buy.button`}
          >
            <Text style={styles.buyText}>BUY</Text>
          </Pressable>
        </View>
      </ScrollView>
      <LostAnswerNotice notice={cycle.notice} onDismiss={cycle.dismissNotice} />
      {tabBar}
      <LoadingOverlay loading={cycle.loading || busy} />
      <ConfirmDialog
        visible={cycle.confirmVisible}
        title={declaration.confirmTitle}
        message={declaration.confirmMessage}
        detail={declaration.confirmAmount}
        onCancel={cycle.cancel}
        onConfirm={cycle.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  card: { marginTop: 10 },
  scroll: { flex: 1 },
  panel: { alignItems: 'center', paddingVertical: 16 },
  title: { fontSize: 26, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  buy: {
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 14,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 16, fontWeight: 'bold', color: colors.text, letterSpacing: 1 },
});
