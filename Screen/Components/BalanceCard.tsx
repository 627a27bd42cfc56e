import Entypo from '@expo/vector-icons/Entypo';
import { memo, useState } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Json } from '@/client/json';
import { walletBalance } from '@/client/records/account';
import { internetRoute, openRoute, type NavigationHandle } from '@/navigation/routes';
import type { DrawerRoute } from '@/navigation/paramLists';
import { touchTarget } from '@/Screen/lib/touchTarget';
import { colors } from '@/Screen/lib/theme';

const cardPicture = require('@/Image/SignInScreen.png');

export interface BalanceCardProps {
  /** The account record (AppData.account): wallet.balance is shown, profile.verify_account
   *  routes "Internet". */
  account: Json;
  navigation: NavigationHandle;
  style?: StyleProp<ViewStyle>;
}

type EntypoName = keyof typeof Entypo.glyphMap;

interface QuickLink {
  label: string;
  glyph: EntypoName;
  /**
   * Serves as the React key and as the middle of the test id, so it must be unique: "funds" gives
   * "balance.funds.button".
   */
  id: string;
  /**
   * A function and not a fixed name, because a destination may depend on the account.
   */
  route: (account: Json) => DrawerRoute;
}

/**
 * The first two links ignore the account. `internetRoute` reads it and, for example, answers
 * "VerifyAccount" while `verify_account` is "pending".
 */
const QUICK_LINKS: readonly QuickLink[] = [
  { label: ' Add Funds', glyph: 'plus', id: 'funds', route: () => 'fundWallet' },
  { label: 'Electricity', glyph: 'flash', id: 'electricity', route: () => 'electricity' },
  { label: 'Internet', glyph: 'globe', id: 'internet', route: internetRoute },
];

// The wallet balance with its quick links. Each card keeps its own shown/hidden flag, which is
// never stored: a new card always starts with the balance shown.
function BalanceCard({ account, navigation, style }: BalanceCardProps) {
  const [shown, setShown] = useState(true);
  const { width } = useWindowDimensions();
  const balance = walletBalance(account);
  // Narrow phones (360 wide) keep the three links on one line each: padding and type shrink with
  // the window below 390.
  const narrow = Math.min(1, width / 390);

  return (
    <ImageBackground
      source={cardPicture}
      resizeMode="cover"
      style={[styles.card, { width: width * 0.87, paddingHorizontal: 18 * narrow }, style]}
      imageStyle={styles.picture}
      testID="balance.card.view"
    >
      <View style={styles.top}>
        <View style={styles.figures}>
          <Text style={styles.caption}>WALLET BALANCE</Text>
          <Text
            style={[styles.amount, !shown && styles.hidden]}
            numberOfLines={1}
            adjustsFontSizeToFit
            // Hidden is hidden to screen readers too, on the phone and in a browser.
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            testID="balance.amount.text"
          >
            {'₦'}
            {balance}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide balance' : 'Show balance'}
          // The eye draws about 24 × 26.
          style={touchTarget(24, 26)}
          onPress={() => setShown((value) => !value)}
          testID="balance.eye.button"
        >
          <Entypo name={shown ? 'eye-with-line' : 'eye'} size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.links}>
        {QUICK_LINKS.map((link) => (
          <Pressable
            key={link.id}
            style={styles.linkTarget}
            accessibilityRole="button"
            accessibilityLabel={link.label.trim()}
            onPress={() => openRoute(navigation, link.route(account))}
            testID={`balance.${link.id}.button`}
          >
            {/* The pill stays as drawn; the target around it is 48 high. */}
            <View style={[styles.link, { paddingHorizontal: 7 * narrow }]}>
              <Entypo name={link.glyph} size={16} color={colors.text} />
              <Text
                style={[styles.linkText, { fontSize: 12 * narrow }]}
                numberOfLines={1}
                adjustsFontSizeToFit
              >
                {link.label}
              </Text>
            </View>
          </Pressable>
        ))}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    paddingVertical: 14,
    justifyContent: 'space-between',
  },
  picture: { borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  figures: { flexShrink: 1 },
  caption: { fontSize: 13, fontWeight: '700', letterSpacing: 1, color: colors.muted },
  amount: { fontSize: 34, fontWeight: '800', color: colors.text, marginTop: 4 },
  hidden: { opacity: 0 },
  links: { flexDirection: 'row', justifyContent: 'space-between', gap: 4, marginTop: 12 },
  // The pill is about 29 high: the target grows to 48 and gives the growth back.
  linkTarget: { flexShrink: 1, minHeight: 48, justifyContent: 'center', marginVertical: -9.5 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    backgroundColor: '#ffffffb0',
    borderRadius: 14,
    paddingVertical: 6,
  },
  linkText: { fontWeight: '600', color: colors.text, marginLeft: 3 },
});

// Drawn again only when its props change, not at every redraw of the screen that holds it.
export default memo(BalanceCard);
