import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '@/Screen/lib/theme';
import CardFundingTab from './CardFundingTab';
import DirectTransferTab from './DirectTransferTab';

// The fund-wallet route: two swipeable top tabs, card funding first.

export type FundWalletTabs = {
  PayStack: undefined;
  'Direct Transfer': undefined;
};

const Tabs = createMaterialTopTabNavigator<FundWalletTabs>();

export default function FundWalletScreen() {
  // With the width known from the first frame, both tabs stay mounted side by side, so the card
  // tab keeps its amount while the other tab is shown.
  const { width } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName="PayStack"
      initialLayout={{ width }}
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
        component={CardFundingTab}
        options={{ tabBarButtonTestID: 'funding.paystack.tab' }}
      />
      <Tabs.Screen
        name="Direct Transfer"
        component={DirectTransferTab}
        options={{ tabBarButtonTestID: 'funding.transfer.tab' }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, textAlign: 'center', margin: 4, backgroundColor: 'transparent' },
  spare: { opacity: 0 },
});
