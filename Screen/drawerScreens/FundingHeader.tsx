/*
 * Builds a fixed-height bar padded by the device's top inset, passing the stack's navigation
 * object to both buttons and the stored notification count to the bell.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserState } from '@/containers';
import { MenuButton, NotificationBell } from '@/Screen/Components/GreetingBar';
import ScreenHeading from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';

// Header of the "fundWallet" route: white, no title drawn (one for screen readers), the menu button
// and the notification bell.
export default function FundingHeader({ navigation }: NativeStackHeaderProps) {
  // Selecting the length means a list replaced by another of equal size gives the same value.
  const count = useUserState((state) => state.notifications.length);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="funding.header.view">
      <ScreenHeading title="Fund Wallet" />
      <MenuButton navigation={navigation} area="funding" />
      <NotificationBell count={count} navigation={navigation} area="funding" />
    </View>
  );
}

/**
 * Height includes the padding: with a top inset of 24, the row is centred in the remaining 126.
 */
const styles = StyleSheet.create({
  bar: {
    height: 150,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
