import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/Screen/lib/theme';

// The short notice after a money request whose answer was lost. It takes its own room in the
// layout instead of covering anything, so the screen stays usable, and a live region has screen
// readers read it out when it appears.
export default function LostAnswerNotice({
  notice,
  onDismiss,
  style,
}: {
  notice: string | undefined;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View aria-live="polite" accessibilityLiveRegion="polite" testID="common.noAnswer.region">
      {notice === undefined ? null : (
        <View style={[styles.notice, style]} testID="common.noAnswer.view">
          <Text style={styles.text} testID="common.noAnswer.text">
            {notice}
          </Text>
          <Pressable
            style={styles.close}
            role="button"
            aria-label="OK, dismiss the notice"
            hitSlop={8}
            onPress={onDismiss}
            testID="common.noAnswer.dismiss.button"
          >
            <Text style={styles.closeText}>OK</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.text,
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingLeft: 14,
  },
  text: { flex: 1, color: colors.white, fontSize: 14, lineHeight: 20, paddingVertical: 10 },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
});
