/*
 * Shows the referral record from the app data as a two-column table of user names and emails.
 * `referralRows` turns the record into rows, and its result picks the layout: null gives the
 * header with a line of text, while a list, even an empty one, goes to the `FlatList`. Both
 * layouts use the same `Header`, so the column titles stay in place whatever was loaded.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppData } from '@/containers';
import ScreenHeading from '@/Screen/Components/ScreenHeading';
import { colors } from '@/Screen/lib/theme';
import { referralRows, type ReferralRow } from './referral';

function Header() {
  return (
    <View style={[styles.row, styles.header]} testID="referrals.header.view">
      <Text style={[styles.username, styles.title]}>username</Text>
      <Text style={[styles.email, styles.title]}>email</Text>
    </View>
  );
}

function Row({ row }: { row: ReferralRow }) {
  return (
    <View style={styles.row} testID="referrals.row.view">
      <Text style={styles.username} testID="referrals.username.text">
        {row.username}
      </Text>
      <Text style={styles.email} testID="referrals.email.text">
        {row.email}
      </Text>
    </View>
  );
}

// The users who signed up through the link, as loaded when the signed-in area was built.
export default function MyReferralsScreen() {
  const record = useAppData((data) => data.referrals);
  const insets = useSafeAreaInsets();
  // Null and an empty array differ here: an empty array draws the header alone, without the text.
  const rows = referralRows(record);
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="referrals.screen.view">
      <ScreenHeading title="My Referrals" />
      {rows === null ? (
        <>
          <Header />
          <Text style={styles.none}>{' you have no referals'}</Text>
        </>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <Row row={item} />}
          ListHeaderComponent={Header}
          stickyHeaderIndices={[0]}
          testID="referrals.list.view"
        />
      )}
    </View>
  );
}

/**
 * Header and rows share these column weights, which keeps them aligned: at a width of 360, padding
 * and gap leave 328, split into about 109 for the name and 219 for the email.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e3dcc0',
  },
  header: { backgroundColor: colors.accent },
  title: { fontWeight: '700' },
  username: { flex: 1, color: colors.text },
  email: { flex: 2, color: colors.text },
  none: { padding: 12, color: colors.text },
});
