import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/client/settings';
import { openUrl } from '@/platform/linking';
import TextLink from './TextLink';
import { bySpacingStep, colors } from '@/Screen/lib/theme';

// The credit line with the link to the maker's site, at the foot of the sign-in and registration
// screens; it sits closer to the bottom edge as the window grows taller.
export default function CreditFooter({ area }: { area: string }) {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.row, { bottom: bySpacingStep(height, [30, 25, 10]) }]}
      testID={`${area}.footer.view`}
    >
      <Text style={styles.text}>Built with care by </Text>
      <TextLink
        label="ZuvivaRirora Studio"
        onPress={() => void openUrl(settings.makerSiteUrl)}
        testID={`${area}.maker.button`}
        textStyle={styles.link}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Dark over the background picture, where the grey read under 4.5:1.
  text: { fontSize: 12, color: colors.text },
  link: { fontSize: 12, textDecorationLine: 'underline' },
});
