/*
 * Draws stored notifications as a scrolling list of cards, each with a button that takes it out of
 * the list. The entries are read from the user store when the screen mounts and live in its own
 * state from then on. A card passes its entry up when pressed, and the screen replaces the list
 * with one filtered by that entry's id. Once the list is empty, a centred line of text takes its
 * place.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { notificationText } from '@/client/records/notifications';
import { useUserStateStore } from '@/containers';
import { colors } from '@/Screen/lib/theme';
import { dismiss, readNotifications, type NotificationEntry } from './notifications';

// The user's notifications as the preload loaded them. Dismissing hides a card on this screen
// only: nothing is sent, and the bell counts elsewhere still count it.

function NotificationCard({
  entry,
  onDismiss,
}: {
  entry: NotificationEntry;
  onDismiss: (entry: NotificationEntry) => void;
}) {
  // Read once because it serves twice: as the heading, and in the button's spoken label, which
  // tells one card's button from the next.
  const title = notificationText(entry, 'title');
  return (
    <View style={styles.card} testID="notifications.card.view">
      <Text style={styles.date}>{notificationText(entry, 'created_at').slice(0, 10)}</Text>
      <View style={styles.titleRow}>
        <FontAwesome5 name="envelope" size={18} color={colors.accent} solid />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.content}>{notificationText(entry, 'content')}</Text>
      <Pressable
        style={styles.dismiss}
        accessibilityRole="button"
        accessibilityLabel={`dismis ${title}`}
        hitSlop={8}
        onPress={() => onDismiss(entry)}
        testID="notifications.dismiss.button"
      >
        <Text style={styles.dismissText}>dismis</Text>
      </Pressable>
    </View>
  );
}

export default function NotificationsScreen() {
  const userStore = useUserStateStore();
  // Copied once: later loads do not reach this list, and dismissals do not leave it.
  const [entries, setEntries] = useState(() =>
    readNotifications(userStore.getState().notifications),
  );
  // The key joins id and position, so two entries that share id 5 still get different keys, 5#0
  // and 5#1. Dismissing a card shifts the positions after it and remounts those cards, which costs
  // nothing they hold, as a card has no state.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.body, entries.length === 0 && styles.empty]}
      testID="notifications.screen.view"
    >
      {entries.length === 0 ? (
        <Text style={styles.none}>no new Notification</Text>
      ) : (
        entries.map((entry, index) => (
          <NotificationCard
            key={`${notificationText(entry, 'id')}#${index}`}
            entry={entry}
            onDismiss={(card) => setEntries((list) => dismiss(list, card.id))}
          />
        ))
      )}
    </ScrollView>
  );
}

/**
 * The flexGrow in empty stretches the scroll content to the full height; without it there would be
 * no spare room to centre the text in. The flexShrink in title makes a long title wrap beside the
 * icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, gap: 12 },
  empty: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  none: { fontSize: 16, color: colors.muted, textAlign: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  date: { fontSize: 12, color: colors.muted },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  content: { fontSize: 14, color: colors.muted, marginTop: 6 },
  dismiss: { alignSelf: 'flex-end', marginTop: 8 },
  dismissText: {
    fontSize: 14,
    color: colors.text,
    ...Platform.select({
      android: { fontFamily: 'sans-serif-thin' },
      default: { fontFamily: 'system-ui, sans-serif', fontWeight: '200' as const },
    }),
  },
});
