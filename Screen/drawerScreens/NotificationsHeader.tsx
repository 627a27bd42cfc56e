/*
 * Draws a bar that keeps its content below the top safe-area inset, with a centred title and an
 * arrow that calls the stack's own goBack.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/Screen/lib/theme';
import MenuIcons from './MenuIcons';

// Header of the "Notification" route: a back arrow to the route shown before, and the title.
export default function NotificationsHeader({ navigation }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  // The inset is applied twice because an absolutely positioned child ignores its parent's
  // padding: without its own top, the arrow's box would reach under the status bar.
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="notifications.header.view">
      <Pressable
        style={[styles.back, { top: insets.top }]}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        testID="notifications.back.button"
      >
        <MenuIcons name="arrow-left" size={40} color={colors.accent} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" testID="notifications.title.text">
        Notifications
      </Text>
    </View>
  );
}

/**
 * Being absolute, the back button takes no room in the row, so the title centres on the full
 * width.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 60,
  },
  back: { position: 'absolute', left: 8, bottom: 0, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.accent },
});
