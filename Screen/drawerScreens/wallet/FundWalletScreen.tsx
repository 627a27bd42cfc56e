import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useWindowDimensions } from 'react-native';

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
  // With the width known from the first frame, both tabs stay mounted side by side, so the card
  // tab keeps its amount while the other tab is shown.
  const { width } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName="PayStack"
      initialLayout={{ width }}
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
