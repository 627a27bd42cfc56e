import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import BottomSheet from '@/Screen/Components/BottomSheet';
import FormField from '@/Screen/Components/FormField';
import type { FormStore } from '@/Screen/lib/formStore';
import { colors } from '@/Screen/lib/theme';
import { useSecureContent } from '@/Screen/lib/useSecureContent';
import WideButton from '@/Screen/Components/WideButton';

const appLogo = require('@/Image/zuvaro.png');
const gatewayLogo = require('@/Image/gateway.png');

/**
 * All four values stay text exactly as typed, so a leading zero in a month such as "05" or in the
 * cvv is not lost.
 */
export interface CardFields {
  number: string;
  cvv: string;
  month: string;
  year: string;
}

/**
 * One shared object serves as both the starting value and the reset value, so it must not be
 * mutated. Edits here spread it into a new object instead.
 */
export const EMPTY_CARD: CardFields = { number: '', cvv: '', month: '', year: '' };

interface Props {
  visible: boolean;
  email: string;
  /** "₦" and the charge-inclusive total. */
  total: string;
  /** The card's fields, kept by the tab so that they outlast the sheet. */
  card: FormStore<CardFields>;
  onClose: () => void;
  onPay: () => void;
  /** Drawn below "Pay Securely" (the notice after a lost answer, which the sheet would hide). */
  footer?: ReactNode;
}

// The card form: a sheet that slides up over a transparent backdrop, 70 % of the window high.
// Its fields keep their text when it closes. The close button and the back key close it. The card
// fields take the ordinary keyboard, with no suggestions, spelling or autofill, so neither the
// keyboard nor the browser learns or stores what is typed there.
export default function CardFormSheet({
  visible,
  email,
  total,
  card,
  onClose,
  onPay,
  footer,
}: Props) {
  const { height } = useWindowDimensions();
  // No screenshot or recording of the card's details while the form is open.
  const drawn = useSecureContent('cardForm', visible);
  if (!drawn) return null;
  const field = (
    key: keyof CardFields,
    placeholder: string,
    testID: string,
    maxLength?: number,
    style?: object,
  ) => (
    <FormField
      style={[styles.input, style]}
      placeholder={placeholder}
      field={card.field(key)}
      maxLength={maxLength}
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      importantForAutofill="no"
      accessibilityLabel={placeholder.trim()}
      testID={testID}
    />
  );
  return (
    <BottomSheet
      visible
      onClose={onClose}
      label="Card payment"
      style={{ height: height * 0.7 }}
      testID="funding.sheet.view"
    >
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="funding.sheet.close.button"
      >
        <MaterialCommunityIcons name="cancel" size={26} color={colors.muted} />
      </Pressable>
      <View style={styles.brand}>
        <Text style={styles.gateway}>paystack</Text>
        <Image source={gatewayLogo} style={styles.gatewayMark} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.brand}>
        <Text style={styles.app}>ZuvivaRirora</Text>
        <Image source={appLogo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.summary}>
        <Text style={styles.email} numberOfLines={1} testID="funding.sheet.email.text">
          {email}
        </Text>
        <Text style={styles.total} testID="funding.sheet.total.text">
          {total}
        </Text>
      </View>
      {field('number', 'Card Number', 'funding.card.number.input')}
      <View style={styles.row}>
        {field('cvv', 'ccv', 'funding.card.cvv.input', 3, styles.small)}
        {field('month', 'MM', 'funding.card.month.input', 2, styles.small)}
        {field('year', 'YY ', 'funding.card.year.input', 2, styles.small)}
      </View>
      <WideButton
        caption="Pay Securely"
        style={styles.button}
        onPress={onPay}
        testID="funding.sheet.pay.button"
      />
      {footer}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end', padding: 4 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  gateway: { fontSize: 18, fontWeight: 'bold', color: '#011b33', marginRight: 8 },
  gatewayMark: { width: 24, height: 24 },
  app: { fontSize: 16, color: colors.text, marginRight: 8 },
  logo: { width: 28, height: 28, resizeMode: 'contain' },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 8,
    padding: 12,
    marginTop: 14,
  },
  email: { flex: 1, color: colors.text, marginRight: 8 },
  total: { fontWeight: 'bold', color: colors.text },
  input: { marginTop: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { width: '30%' },
  button: { marginTop: 22 },
});
