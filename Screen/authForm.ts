import { StyleSheet } from 'react-native';

import { colors } from './Components/theme';

// What the sign-in and registration forms share: their look and the return key that moves on
// without closing the keyboard.

/** Return key that keeps the keyboard open (the phone reads the first prop, browsers the second). */
export const keepKeyboardOpen = { submitBehavior: 'submit', blurOnSubmit: false } as const;

export const authStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  // Browsers would otherwise draw the picture at its own size instead of filling the window.
  backgroundImage: { width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 60 },
  title: { fontSize: 32, fontWeight: 'bold', color: colors.text },
  lead: { fontSize: 15, color: colors.muted, marginTop: 6, marginBottom: 24 },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: '#d9d2b4',
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontSize: 16,
    color: colors.text,
    marginBottom: 14,
  },
  link: { color: colors.text, fontWeight: 'bold', fontSize: 14 },
  linkLead: { color: colors.muted, fontSize: 14 },
  // The gap between a line and the link that follows it.
  beforeLink: { marginRight: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
});
