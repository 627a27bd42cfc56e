/*
 * Reads the account, rates and chosen network from the shared data store and keeps only the
 * sheet's visibility locally. Tapping a tile stores its choice and opens the sheet, which prints
 * the choice back from the store. "PROCEED" closes the sheet and opens "convert", leaving the
 * choice in the store.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatarPath, firstName } from '@/client/records/account';
import { settings } from '@/client/settings';
import { useAppData, useUserState } from '@/containers';
import { openDrawer, openRoute } from '@/navigation/routes';
import type { AreaScreenProps } from '@/navigation/types';
import BottomSheet from '@/Screen/Components/BottomSheet';
import { NotificationBell } from '@/Screen/Components/GreetingBar';
import { colors } from '@/Screen/lib/theme';
import WideButton from '@/Screen/Components/WideButton';
import { chargeLine, choiceLine, RATE_TILES, type LogoName, type RateTile } from './rateTiles';

/**
 * Drawn when the account has no avatar path.
 */
const defaultAvatar = require('@/Image/avatar.png');

/**
 * Each path is a literal because the bundler resolves `require` when it builds the app. The
 * `Record` type makes a network without a logo a compile error.
 */
const LOGOS: Record<LogoName, ImageSourcePropType> = {
  mtn: require('@/Image/mtn.png'),
  airtel: require('@/Image/airtel.png'),
  '9mobile': require('@/Image/9mobile.png'),
  glo: require('@/Image/glo.png'),
};

const CONDITIONS =
  'Only click the ‘PROCEED’ Button if you will send the exact airtime amount entered to the number that will be displayed. Otherwise, please cancel. You will be funded accordingly after confirmation. In contrast, your request will not be processed nor validated if the exact airtime amount entered is not sent to the number displayed. Thanks for converting with ZuvivaRirora! ';
/**
 * Each line also serves as its own React key in the sheet, so no two may be equal.
 */
const SHEET_LINES = [
  'ZuvivaRirora does not automatically deduct airtime from your phone.',
  'You are required to transfer the amount of airtime to the phone number that will be displayed.',
  'It takes approximately 10 minutes for funds to be verified and credited to you. For more information and enquiries: Contact us',
];

// The entry of airtime to cash: the four networks with the charge the backend applies, the
// conditions of the service for the network tapped, and "PROCEED" to the request screen.
export default function AirtimeToCashScreen({
  navigation,
}: AreaScreenProps<'AirtimeToCash', 'Airtime To Cash'>) {
  const account = useAppData((state) => state.account);
  const rates = useAppData((state) => state.airtimeToCashRates);
  // Held in the store and not in this component, so closing the sheet or leaving the screen does
  // not lose it.
  const choice = useAppData((state) => state.conversionChoice);
  const setChoice = useAppData((state) => state.setConversionChoice);
  // Selects the number and not the list, as the bell is given only a count.
  const notificationCount = useUserState((state) => state.notifications.length);
  const [sheetVisible, setSheetVisible] = useState(false);
  const insets = useSafeAreaInsets();

  // A path and not a full address: `webBaseUrl` is put directly in front of it below.
  const avatar = avatarPath(account);
  // Both updates belong to the same press, so the sheet opens with the network just tapped. The
  // GLO tile stores 'GLO', 1000 and 'maximum is 5000', and the sheet reads "GLO Minimum amount to
  // convert is 1000,  maximum is 5000." A later tap replaces the choice.
  const choose = (tile: RateTile) => {
    setChoice(tile.choice);
    setSheetVisible(true);
  };
  // The sheet is closed before leaving: this screen can stay mounted beneath "convert", and a
  // sheet left visible would still be open on return. Dismissing the sheet through `onClose` also
  // hides it but does not navigate.
  const proceed = () => {
    setSheetVisible(false);
    openRoute(navigation, 'convert');
  };

  // The tiles come from RATE_TILES: `rateKey` finds the charge, while `logo` picks the image and
  // forms the testIDs, such as `a2c.glo.button`. The spoken label trims the texts, so 'we
  // charge15% ' loses its trailing blank there but keeps it on screen. The sheet's children are
  // built on every render, visible or not, so `choiceLine` must also cope with the store's value
  // before any tile was tapped.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID="a2c.screen.view">
      <View style={styles.top}>
        <Pressable
          style={styles.person}
          accessibilityRole="button"
          // The visible greeting comes first in the name, as speech input users say it.
          accessibilityLabel={`Hey, ${firstName(account)}, open menu`}
          onPress={() => openDrawer(navigation)}
          testID="a2c.avatar.button"
        >
          {avatar ? (
            <Image source={{ uri: settings.webBaseUrl + avatar }} style={styles.avatar} />
          ) : (
            <Image source={defaultAvatar} style={styles.avatar} testID="a2c.avatar.default" />
          )}
          <Text style={styles.greeting} numberOfLines={1} testID="a2c.greeting.text">
            {'    Hey, '}
            {firstName(account)}
          </Text>
        </Pressable>
        <NotificationBell count={notificationCount} navigation={navigation} area="a2c" />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          Airtime To Cash
        </Text>
        {RATE_TILES.map((tile) => (
          <Pressable
            key={tile.rateKey}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={`${tile.title.trim()}, ${chargeLine(rates, tile.rateKey).trim()}`}
            onPress={() => choose(tile)}
            testID={`a2c.${tile.logo}.button`}
          >
            <View style={styles.tileTexts}>
              <Text style={styles.tileTitle}>{tile.title}</Text>
              <Text style={styles.charge} testID={`a2c.${tile.logo}Charge.text`}>
                {chargeLine(rates, tile.rateKey)}
              </Text>
            </View>
            <Image source={LOGOS[tile.logo]} style={styles.logo} accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </ScrollView>
      <BottomSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        label="Conditions of the conversion"
        style={styles.sheet}
        testID="a2c.conditions.view"
      >
        <Text style={styles.sheetText}>{CONDITIONS}</Text>
        <Text style={styles.choiceLine} testID="a2c.choice.text">
          {choiceLine(choice)}
        </Text>
        {SHEET_LINES.map((line) => (
          <Text key={line} style={styles.sheetText}>
            {line}
          </Text>
        ))}
        <WideButton
          caption="PROCEED"
          style={styles.proceed}
          onPress={proceed}
          testID="a2c.proceed.button"
        />
      </BottomSheet>
    </View>
  );
}

/**
 * `person` and `greeting` may shrink and the greeting has one line, so a long first name is cut
 * short instead of pushing the bell off the row. Avatar and logo are round because each radius is
 * half the side: 20 of 40 and 25 of 50. In `tile`, `elevation` draws the shadow on Android and the
 * `shadow…` values draw it on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  person: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  greeting: { fontSize: 18, fontWeight: '600', color: colors.text, flexShrink: 1 },
  body: { padding: 16, gap: 14 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text, marginVertical: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tileTexts: { gap: 4 },
  tileTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  charge: { fontSize: 15, color: colors.muted },
  logo: { width: 50, height: 50, borderRadius: 25 },
  sheet: { gap: 10 },
  sheetText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  choiceLine: { fontSize: 14, fontWeight: '700', color: colors.text },
  proceed: { marginTop: 6 },
});
