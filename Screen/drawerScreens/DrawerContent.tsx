import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  DrawerContentScrollView,
  DrawerItem,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Json } from '@/client/json';
import { avatarPath, firstName, lastName } from '@/client/records/account';
import { settings } from '@/client/settings';
import { useAppData, useAppDataStore, useSupportOverlay } from '@/containers';
import { openRoute, replaceRoot } from '@/navigation/routes';
import { openUrl } from '@/platform/linking';
import { hiddenProps } from '@/Screen/lib/a11y';
import { colors } from '@/Screen/lib/theme';
import { useBackAction } from '@/Screen/lib/useBackAction';
import { useFocusReturn } from '@/Screen/lib/useFocusReturn';
import { useMenuDrawn } from '@/Screen/lib/menuIntent';
import MenuIcons from './MenuIcons';
import { isReseller, menuItems, SIGN_OUT_GLYPH, type MenuGlyph, type MenuItem } from './menuItems';

/** An entry's glyph, centred in a box of one width for every glyph (the widest Font Awesome
 *  glyphs are 1.25 times their size), so every label starts at the same x. */
function Glyph({ glyph, color, size }: { glyph: MenuGlyph; color: string; size: number }) {
  return (
    <View style={[styles.glyph, { width: Math.ceil(size * 1.25) }]} testID="menu.glyph.view">
      {glyph.family === 'mdi' ? (
        <MenuIcons name={glyph.name} size={size} color={color} />
      ) : (
        <FontAwesome5 name={glyph.name} size={size} color={color} solid />
      )}
    </View>
  );
}

const defaultPicture = require('@/Image/avatar.png');

/** The user's picture; the default picture stands in while it loads, when it fails, or when the
 *  account names no picture. Neither is fetched before the menu is first opened: the closed
 *  menu is not seen, and a first dashboard would otherwise wait for both. */
function Avatar({ account, size, shown }: { account: Json; size: number; shown: boolean }) {
  const avatar = avatarPath(account);
  const uri = avatar === '' ? null : `${settings.webBaseUrl}/${avatar}`;
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = uri !== null && loadedUri === uri;
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      testID="menu.avatar.view"
    >
      {loaded || !shown ? null : (
        <Image
          source={defaultPicture}
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
          testID="menu.avatar.placeholder"
        />
      )}
      {uri === null || !shown ? null : (
        <Image
          source={{ uri }}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, opacity: loaded ? 1 : 0 }]}
          onLoad={() => setLoadedUri(uri)}
          accessibilityIgnoresInvertColors
          testID="menu.avatar.image"
        />
      )}
    </View>
  );
}

/** Escape closes the menu, on the web, wherever the focus is inside it. */
function closesOnEscape(close: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
      if ((event.key ?? event.nativeEvent?.key) === 'Escape') close();
    },
  };
}

// The current entry's blue is darker than the drawer's default so its label reads at 4.5:1 on
// its tinted background.
export const CURRENT_ENTRY_COLOR = '#0062cc';

// The side menu: the user's picture and name, the destinations, the support contacts and
// "Sign Out". It reads the account at every draw, so it follows each refresh.
export default function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  const currentRoute = state.routes[state.index]?.name;
  const account = useAppData((state) => state.account);
  const dataStore = useAppDataStore();
  const showSupport = useSupportOverlay((state) => state.setVisible);
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  // While the menu is open the focus is in it; closed, it is out of the accessibility tree and the
  // tab order, and the focus is back on the control that opened it.
  const panel = useFocusReturn(open);
  // Whether the menu has ever been opened: its pictures are fetched from then on.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const drawn = useMenuDrawn(open);
  // The back action closes the open menu.
  useBackAction(open, () => navigation.closeDrawer(), { window: true });
  const reseller = isReseller(account);
  const fullName = `${firstName(account)} ${lastName(account)}`;
  const panelProps = {
    ref: panel,
    style: styles.panel,
    role: 'navigation' as const,
    'aria-label': 'Side menu',
    testID: 'menu.panel.view',
    ...hiddenProps(!open),
    ...closesOnEscape(() => navigation.closeDrawer()),
  };
  // A closed menu nobody is reaching for is not drawn: the screen under it does not carry its
  // entries (about half of the signed-in area's components).
  if (!drawn) return <View {...panelProps} />;

  const run = (item: MenuItem) => {
    const { action } = item;
    if (action.kind === 'open') {
      // The account held now, not the one of the last draw.
      const route = action.route(dataStore.getState().account);
      // Choosing the route on display only closes the menu (another route closes it by itself).
      if (route === currentRoute) navigation.closeDrawer();
      else openRoute(navigation, route);
    } else if (action.kind === 'reseller') {
      void openUrl(`${settings.webBaseUrl}/verify-reseller`);
    } else {
      showSupport(true);
    }
  };

  return (
    <View {...panelProps}>
      {/* The bottom inset goes below "Sign Out", which stands under the scrolling part. */}
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.header, reseller && styles.resellerHeader]} testID="menu.header.view">
          <Avatar account={account} size={reseller ? 70 : 60} shown={opened} />
          <Text style={styles.name} numberOfLines={2} testID="menu.name.text">
            {fullName}
          </Text>
        </View>
        {menuItems(account).map((item) => (
          <DrawerItem
            key={item.label}
            label={item.label}
            icon={({ color, size }) => <Glyph glyph={item.glyph} color={color} size={size} />}
            focused={item.action.kind === 'open' && item.action.route(account) === currentRoute}
            activeTintColor={CURRENT_ENTRY_COLOR}
            onPress={() => run(item)}
            accessibilityLabel={item.label}
            testID={`menu.${item.label.replace(/\s+/g, '')}.button`}
          />
        ))}
      </DrawerContentScrollView>
      <View style={[styles.bottom, { paddingBottom: 8 + insets.bottom }]} testID="menu.bottom.view">
        <DrawerItem
          label="Sign Out"
          icon={({ color, size }) => <Glyph glyph={SIGN_OUT_GLYPH} color={color} size={size} />}
          onPress={() => replaceRoot(navigation, 'Auth')}
          accessibilityLabel="Sign Out"
          testID="menu.SignOut.button"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  glyph: { alignItems: 'center' },
  scrollContent: { paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    gap: 12,
  },
  resellerHeader: { backgroundColor: colors.white },
  avatar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: colors.text },
  // The same side padding as the scrolling part above, so "Sign Out" lines up with the entries.
  bottom: {
    borderTopWidth: 1,
    borderTopColor: '#f4f4f4',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
});
