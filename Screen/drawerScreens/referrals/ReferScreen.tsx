import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppData } from '@/containers';
import type { ReferralScreenProps } from '@/navigation/types';
import { copyText } from '@/platform/clipboard';
import BackArrow from '@/Screen/Components/BackArrow';
import ScreenHeading from '@/Screen/Components/ScreenHeading';
import WindowBackground from '@/Screen/Components/WindowBackground';
import { touchTarget } from '@/Screen/lib/touchTarget';
import { colors } from '@/Screen/lib/theme';
import { referralLink } from './referral';
import ShareSheet from './ShareSheet';

const background = require('@/Image/referralBackground.png');

/** How long "COPY REFERAL LINK" stays cream after a copy. */
const COPIED_MS = 1000;

/**
 * The first paragraph is drawn in the larger lead style, so order matters. The text itself serves
 * as the React key, so two paragraphs must not be identical.
 */
const TEXTS = [
  'Refer someone that buys any amount of data on our website and get N50 instantly on each referral!',
  'You will be credited with N50 each time you refer someone and this person buys any amount of data on our website. Get started and continue to enjoy this offer now by copying and sharing your referral link to everyone you can!',
  'Note: it only works for your new referrals that buy data for the first time on our website.',
];

/** One of the two wide buttons under the offer: the caption in the accent colour on `background`. */
function BlackButton({
  caption,
  background,
  onPress,
  testID,
}: {
  /**
   * Doubles as the accessibility label, so a screen reader gets the whole caption even when the
   * single line is cut short.
   */
  caption: string;
  /**
   * A colour; inside this component the name hides the module's background image.
   */
  background: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.button, { backgroundColor: background }]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
}

// The referral offer: the user's link, copied or handed to the share sheet, and the way to the
// list of referred users.
export default function ReferScreen({ navigation }: ReferralScreenProps<'Refer'>) {
  const account = useAppData((data) => data.account);
  const insets = useSafeAreaInsets();
  const [sharing, setSharing] = useState(false);
  const [copied, setCopied] = useState(false);
  // Whether the last copy was refused (a browser may refuse the clipboard).
  const [refused, setRefused] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const link = referralLink(account);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each copy starts its own timer; the first to run out clears the flag.
  const copy = () => {
    setRefused(false);
    void copyText(link).then((done) => {
      if (!done) setRefused(true);
    });
    setCopied(true);
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <WindowBackground source={background}>
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <ScreenHeading title="Referrals" />
        <BackArrow onPress={() => navigation.goBack()} testID="refer.back.button" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share the referral link"
          hitSlop={{ top: 20, bottom: 20, left: 50, right: 50 }}
          // The glyph draws 26 × 28; on the web, where there is no hit slop, the box grows.
          style={SHARE_TARGET}
          onPress={() => setSharing(true)}
          testID="refer.share.button"
        >
          <AntDesign name="share-alt" size={26} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="refer.screen.view">
        {TEXTS.map((paragraph, index) => (
          <Text key={paragraph} style={index === 0 ? styles.lead : styles.text}>
            {paragraph}
          </Text>
        ))}
        <BlackButton
          caption="COPY REFERAL LINK"
          background={copied ? colors.background : '#000000'}
          onPress={copy}
          testID="refer.copy.button"
        />
        {/* Said as well as coloured: a screen reader reads the line when it appears. */}
        <View aria-live="polite" accessibilityLiveRegion="polite">
          {copied ? (
            <Text style={styles.copied} testID="refer.copied.text">
              {refused ? 'The link could not be copied' : 'Referral link copied'}
            </Text>
          ) : null}
        </View>
        <BlackButton
          caption="MY REFERALS"
          background="#000000"
          onPress={() => navigation.navigate('My Referals')}
          testID="refer.list.button"
        />
      </ScrollView>
      {sharing && <ShareSheet link={link} onClose={() => setSharing(false)} />}
    </WindowBackground>
  );
}

const SHARE_TARGET = touchTarget(26, 28);

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  body: { padding: 20, gap: 16 },
  lead: { fontSize: 20, fontWeight: '700', color: colors.text },
  text: { fontSize: 15, lineHeight: 22, color: colors.text },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#000000',
  },
  copied: { fontSize: 14, fontWeight: '700', color: colors.text, textAlign: 'center' },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
});
