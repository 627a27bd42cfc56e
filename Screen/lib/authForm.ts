import { StyleSheet } from 'react-native';

import { colors } from './theme';

// What the sign-in and registration forms share: their look and the return key that moves on
// without closing the keyboard.

/** Return key that keeps the keyboard open (the phone reads the first prop, browsers the second). */
export const keepKeyboardOpen = { submitBehavior: 'submit', blurOnSubmit: false } as const;

export const authStyles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 60 },
  title: { fontSize: 32, fontWeight: 'bold', color: colors.text },
  lead: { fontSize: 15, color: colors.muted, marginTop: 6, marginBottom: 24 },
  // Dark, as the links it leads to: it lies over the background picture, where the grey read
  // 3.4:1 to 4.1:1.
  linkLead: { color: colors.text, fontSize: 14 },
  // The gap between a line and the link that follows it.
  beforeLink: { marginRight: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
});
