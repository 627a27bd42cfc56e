import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Json } from '@/client/json';
import {
  airtimeToCashRoute,
  openRoute,
  replaceScreen,
  type NavigationHandle,
} from '@/navigation/routes';
import type { HomeStackRoute } from '@/navigation/paramLists';
import { rovingTabs, spaceActivates } from '@/Screen/lib/a11y';
import { colors } from '@/Screen/lib/theme';

export type TabItem = 'Home' | 'airtime' | 'data' | 'A2C' | 'cable';

export interface BottomTabBarProps {
  navigation: NavigationHandle;
  /** The account record (AppData.account): profile.verify_airtocash routes "A2C". */
  account: Json;
  /** The item drawn highlighted. */
  current: TabItem;
  /** Height of the bar above the system navigation bar; the screen gives its share of the
   *  window. */
  height?: number;
}

type Move = { replace: HomeStackRoute } | { open: typeof airtimeToCashRoute };

const ITEMS: readonly { item: TabItem; glyph: string; move: Move }[] = [
  { item: 'Home', glyph: 'home', move: { replace: 'Home' } },
  { item: 'airtime', glyph: 'phone', move: { replace: 'airtime' } },
  { item: 'data', glyph: 'rss', move: { replace: 'data' } },
  { item: 'A2C', glyph: 'money-check-alt', move: { open: airtimeToCashRoute } },
  { item: 'cable', glyph: 'money-bill', move: { replace: 'cable' } },
];

// Grey that reads at 4.6:1 on the white bar.
const GREY = '#757575';

// The dashboard's bottom bar, drawn by each screen of the dashboard's stack. Four items replace
// the current screen (no history is kept); "A2C" opens a drawer route.
function BottomTabBar({ navigation, account, current, height }: BottomTabBarProps) {
  const { width } = useWindowDimensions();
  // The phone draws the app under its navigation bar: the items stay above it.
  const { bottom } = useSafeAreaInsets();
  const list = useRef<View>(null);
  useEffect(() => rovingTabs(list.current), []);
  return (
    <View
      ref={list}
      style={[
        styles.bar,
        { width, paddingBottom: bottom },
        height !== undefined && { height: height + bottom },
      ]}
      role="tablist"
      testID="tabbar.view"
    >
      {ITEMS.map(({ item, glyph, move }) => {
        const active = item === current;
        const press = () => {
          if ('replace' in move) replaceScreen(navigation, move.replace);
          else openRoute(navigation, move.open(account));
        };
        return (
          <Pressable
            key={item}
            style={styles.item}
            role="tab"
            aria-label={item}
            aria-selected={active}
            onPress={press}
            {...spaceActivates(press)}
            testID={`tabbar.${item}.button`}
          >
            <FontAwesome5 name={glyph} size={20} color={active ? colors.accent : GREY} />
            <Text style={[styles.label, active && styles.activeLabel]}>{item}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  label: { fontSize: 12, color: GREY, marginTop: 2 },
  activeLabel: { color: colors.text, fontWeight: '600' },
});

// Drawn again only when its props change, not at every redraw of the screen that holds it.
export default memo(BottomTabBar);
