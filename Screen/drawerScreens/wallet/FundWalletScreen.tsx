import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { hiddenProps, rovingTabs } from '@/Screen/lib/a11y';
import { colors } from '@/Screen/lib/theme';
import CardFundingTab from './CardFundingTab';
import DirectTransferTab from './DirectTransferTab';

// The fund-wallet route: two swipeable top tabs, card funding first.

export type FundWalletTabs = {
  PayStack: undefined;
  'Direct Transfer': undefined;
};

const Tabs = createMaterialTopTabNavigator<FundWalletTabs>();

/** The tab not shown stays mounted beside the one shown, out of the window: it is inert (out of
 *  the tab order and the accessibility tree, on the web and to TalkBack). */
function shownOnly(Tab: ComponentType) {
  return function ShownTab() {
    const shown = useIsFocused();
    return (
      <View style={styles.tab} {...hiddenProps(!shown)}>
        <Tab />
      </View>
    );
  };
}

/** The library's tab bar, with the arrow keys between its tabs and one Tab stop. */
function TabBar(props: MaterialTopTabBarProps) {
  const list = useRef<View>(null);
  useEffect(() => rovingTabs(list.current), []);
  return (
    <View ref={list}>
      <MaterialTopTabBar {...props} />
    </View>
  );
}

const CardTab = shownOnly(CardFundingTab);
const TransferTab = shownOnly(DirectTransferTab);

export default function FundWalletScreen() {
  // With the width known from the first frame, both tabs stay mounted side by side, so the card
  // tab keeps its amount while the other tab is shown.
  const { width } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName="PayStack"
      initialLayout={{ width }}
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        tabBarStyle: { backgroundColor: colors.white },
        // The bar draws each label twice to fade between its colours. The copy of the other
        // state is fully transparent and hidden from screen readers, so a tab reads its name
        // once even while the fade is part-way.
        tabBarLabel: ({ focused, color, children }) => {
          const shown = color === (focused ? colors.text : colors.muted);
          return (
            <Text style={[styles.label, { color }, !shown && styles.spare]} aria-hidden={!shown}>
              {children}
            </Text>
          );
        },
        tabBarIndicatorStyle: { backgroundColor: colors.accent },
        tabBarActiveTintColor: colors.text,
        tabBarInactiveTintColor: colors.muted,
      }}
    >
      <Tabs.Screen
        name="PayStack"
        component={CardTab}
        options={{ tabBarButtonTestID: 'funding.paystack.tab' }}
      />
      <Tabs.Screen
        name="Direct Transfer"
        component={TransferTab}
        options={{ tabBarButtonTestID: 'funding.transfer.tab' }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  label: { fontSize: 12, textAlign: 'center', margin: 4, backgroundColor: 'transparent' },
  spare: { opacity: 0 },
});
