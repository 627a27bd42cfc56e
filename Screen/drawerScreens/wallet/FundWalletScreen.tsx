import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { colors } from '@/Screen/Components/theme';
import CardFundingTab from './CardFundingTab';
import DirectTransferTab from './DirectTransferTab';

// The fund-wallet route: two swipeable top tabs, card funding first.

export type FundWalletTabs = {
  PayStack: undefined;
  'Direct Transfer': undefined;
};

const Tabs = createMaterialTopTabNavigator<FundWalletTabs>();

export default function FundWalletScreen() {
  return (
    <Tabs.Navigator
      initialRouteName="PayStack"
      screenOptions={{
        tabBarStyle: { backgroundColor: colors.white },
        tabBarLabelStyle: { fontSize: 12 },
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
