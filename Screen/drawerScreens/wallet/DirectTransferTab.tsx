/*
 * Shows the user's dedicated bank accounts, or a button that asks the backend to create them. The
 * choice depends on the account record in the shared store, not on local state: after a creation
 * request the record is reloaded, and the new accounts appear when it is stored. Local state holds
 * just the loading overlay and the result of the last copy. Creation runs through the
 * single-submit guard, while copying does not.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerMessageText } from '@/client/records/answers';
import { log } from '@/client/log';
import { refreshAccount } from '@/client/refresh';
import { useAppData, useAppDataStore, useBackend } from '@/containers';
import { showAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { colors } from '@/Screen/lib/theme';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';
import WideButton from '@/Screen/Components/WideButton';
import {
  accountBlocks,
  ACCOUNTS_NOTE,
  CHARGE_NOTE,
  hasAccounts,
  NO_ACCOUNTS_NOTE,
} from './directTransfer';

// The "Direct Transfer" tab: the offer to create the dedicated accounts, or the accounts
// themselves. What it shows follows AppData.account whenever that is reloaded.
export default function DirectTransferTab() {
  // Subscribes to the record, so storing a reloaded one redraws the tab and can switch it from the
  // button to the accounts.
  const account = useAppData((data) => data.account);
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const once = useSingleSubmit();
  const [loading, setLoading] = useState(false);
  // What the last copy of an account number did, said under the box.
  const [copied, setCopied] = useState('');

  // Waits for the clipboard's result before changing the text, so an earlier message stays until
  // the new outcome is known. Copying 7012345672 gives "Account number 7012345672 copied"; a false
  // result gives the failure text without the number.
  async function copyNumber(number: string) {
    setCopied(
      (await copyText(number))
        ? `Account number ${number} copied`
        : 'The account number could not be copied',
    );
  }

  async function createAccounts() {
    setLoading(true);
    // Declared outside the try, which covers the request alone: an error while showing the answer
    // is not reported as a failed creation.
    let answer: unknown;
    try {
      answer = await backend.postEmpty('/api/openaccount');
    } catch (error) {
      setLoading(false);
      log.failure('openaccount', error);
      // Anything can be thrown, so a value that is not an Error is turned into text. The record is
      // untouched, and the button remains for another attempt.
      showAlert(error instanceof Error ? error.message : String(error));
      return;
    }
    // Not awaited: the overlay goes and the message shows while the record is still loading, so
    // the accounts may appear after the message.
    void refreshAccount(backend, dataStore.getState().setAccount);
    setLoading(false);
    showAlert(answerMessageText(answer));
  }

  // Blocks are numbered from 1 in the testIDs, so index 0 gives funding.copy1.button. The Copy
  // control depends on an exact match with the label 'Account Number: ', trailing blank included;
  // changing that label in directTransfer alone would remove the control. An empty number gets
  // none. The live region stays mounted while its text comes and goes, so that screen readers can
  // announce the change.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <LoadingOverlay loading={loading} />
      {hasAccounts(account) ? (
        <>
          <View style={styles.note}>
            <Text style={styles.noteText}>{ACCOUNTS_NOTE}</Text>
          </View>
          <View style={styles.box} testID="funding.accounts.view">
            {accountBlocks(account).map((block, index) => (
              <View key={index} style={index > 0 ? styles.gap : undefined}>
                {block.map((line) => (
                  <View key={line.label} style={styles.lineRow}>
                    <Text style={styles.line} testID={`funding.account${index + 1}.text`}>
                      {line.label}
                      {line.value}
                    </Text>
                    {line.label === 'Account Number: ' && line.value !== '' ? (
                      <Pressable
                        style={styles.copy}
                        accessibilityRole="button"
                        accessibilityLabel={`Copy account number ${line.value}`}
                        hitSlop={{ top: 11, bottom: 11, left: 4, right: 4 }}
                        onPress={() => void copyNumber(line.value)}
                        testID={`funding.copy${index + 1}.button`}
                      >
                        <Text style={styles.copyText}>Copy</Text>
                      </Pressable>
                    ) : null}
                  </View>
                ))}
              </View>
            ))}
            <Text style={[styles.small, styles.gap]}>{CHARGE_NOTE}</Text>
          </View>
          <View aria-live="polite" accessibilityLiveRegion="polite">
            {copied === '' ? null : (
              <Text style={styles.copied} testID="funding.copied.text">
                {copied}
              </Text>
            )}
          </View>
        </>
      ) : (
        <>
          <View style={styles.note}>
            <Text style={styles.noteText}>{NO_ACCOUNTS_NOTE}</Text>
          </View>
          <WideButton
            caption="Create Accounts"
            style={styles.button}
            onPress={() => void once(createAccounts)}
            testID="funding.create.button"
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The Copy control is 26 high at least, and its hitSlop adds 11 above and 11 below, so the touch
 * area is 48 high. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  note: { backgroundColor: colors.accent, borderRadius: 8, padding: 14, marginTop: 10 },
  noteText: { color: colors.text, fontSize: 14 },
  box: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    backgroundColor: colors.white,
    padding: 14,
  },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexShrink: 1, fontSize: 15, color: colors.text, marginVertical: 2 },
  copy: {
    minWidth: 48,
    minHeight: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  copyText: { color: colors.text, fontWeight: '600' },
  copied: { marginTop: 12, fontSize: 14, color: colors.text, textAlign: 'center' },
  gap: { marginTop: 16 },
  small: { fontSize: 11, color: colors.muted },
  button: { marginTop: 24 },
});
