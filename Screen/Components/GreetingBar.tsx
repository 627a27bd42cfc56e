import { memo } from 'react';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Json } from '@/client/json';
import { firstName } from '@/client/records/account';
import { openDrawer, openRoute, type NavigationHandle } from '@/navigation/routes';
import { askForMenu } from '@/Screen/lib/menuIntent';
import { colors } from '@/Screen/lib/theme';
import { touchTarget } from '@/Screen/lib/touchTarget';

export interface NotificationBellProps {
  /** Entries in the notification list (0 while none are loaded). */
  count: number;
  navigation: NavigationHandle;
  /** First part of the test ids, e.g. "greeting" gives "greeting.bell.button". */
  area?: string;
}

/** The notification count and bell on their pale patch; tapping either opens "Notification". */
export function NotificationBell({ count, navigation, area = 'greeting' }: NotificationBellProps) {
  return (
    <Pressable
      style={styles.bellTarget}
      accessibilityRole="button"
      accessibilityLabel={`Notifications, ${count}`}
      onPress={() => openRoute(navigation, 'Notification')}
      testID={`${area}.bell.button`}
    >
      {/* The pale patch stays as drawn (about 37 high); the target around it is 48. */}
      <View style={styles.bell}>
        <Text style={styles.count} testID={`${area}.count.text`}>
          {count}
        </Text>
        <FontAwesome5 name="bell" size={25} color={colors.accent} solid />
      </View>
    </Pressable>
  );
}

/** The "bars" glyph that opens the side menu. */
export function MenuButton({
  navigation,
  area = 'greeting',
  color = colors.accent,
}: {
  navigation: NavigationHandle;
  area?: string;
  /** The glyph's colour: the accent, or a dark one over the yellow heading of the history. */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      style={MENU_TARGET}
      onPressIn={askForMenu}
      onHoverIn={askForMenu}
      onPress={() => openDrawer(navigation)}
      testID={`${area}.menu.button`}
    >
      <FontAwesome5 name="bars" size={25} color={color} />
    </Pressable>
  );
}

export interface GreetingBarProps {
  /** The account record (AppData.account): its profile.first_name is greeted. */
  account: Json;
  /** Entries in UserState.notifications. */
  notificationCount: number;
  navigation: NavigationHandle;
  style?: StyleProp<ViewStyle>;
  /** Colour of the menu glyph (the accent by default). */
  menuColor?: string;
}

// The top row of most signed-in screens, drawn by the screen itself.
function GreetingBar({
  account,
  notificationCount,
  navigation,
  style,
  menuColor,
}: GreetingBarProps) {
  return (
    <View style={[styles.row, style]} testID="greeting.bar.view">
      <View style={styles.left}>
        <MenuButton navigation={navigation} color={menuColor} />
        <Text style={styles.greeting} numberOfLines={1} testID="greeting.name.text">
          {' Hey, '}
          {firstName(account)}
        </Text>
      </View>
      <NotificationBell count={notificationCount} navigation={navigation} />
    </View>
  );
}

// The "bars" glyph draws about 22 × 27.
const MENU_TARGET = touchTarget(22, 27);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  greeting: { fontSize: 18, fontWeight: '600', color: colors.text, marginLeft: 6, flexShrink: 1 },
  bellTarget: { minHeight: 48, justifyContent: 'center', marginVertical: -5.5 },
  bell: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.background,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  count: { fontSize: 16, fontWeight: '700', color: colors.text },
});

// Drawn again only when its props change, not at every redraw of the screen that holds it.
export default memo(GreetingBar);
