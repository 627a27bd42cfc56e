import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/Screen/Components/theme';

const appLogo = require('@/Image/zuvaro.png');

export interface CardFields {
  number: string;
  cvv: string;
  month: string;
  year: string;
}

export const EMPTY_CARD: CardFields = { number: '', cvv: '', month: '', year: '' };

interface Props {
  visible: boolean;
  email: string;
  /** "₦" and the charge-inclusive total. */
  total: string;
  card: CardFields;
  onChange: (card: CardFields) => void;
  onClose: () => void;
  onPay: () => void;
}

// The card form: a sheet that slides up over a transparent backdrop, 70 % of the window high.
// Its fields keep their text when it closes. The close button and the back key close it.
export default function CardFormSheet({
  visible,
  email,
  total,
  card,
  onChange,
  onClose,
  onPay,
}: Props) {
  const { height } = useWindowDimensions();
  if (!visible) return null;
  const field = (
    key: keyof CardFields,
    placeholder: string,
    testID: string,
    maxLength?: number,
    style?: object,
  ) => (
    <TextInput
      style={[styles.input, style]}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      value={card[key]}
      onChangeText={(value) => onChange({ ...card, [key]: value })}
      maxLength={maxLength}
      accessibilityLabel={placeholder.trim()}
      testID={testID}
    />
  );
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { height: height * 0.7 }]} testID="funding.sheet.view">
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
            <View style={styles.gatewayMark} accessibilityElementsHidden>
              <Text style={styles.gatewayMarkText}>p</Text>
            </View>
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
          <Pressable
            style={styles.button}
            onPress={onPay}
            accessibilityRole="button"
            accessibilityLabel="Pay Securely"
            testID="funding.sheet.pay.button"
          >
            <Text style={styles.buttonText}>Pay Securely</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 12,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  brand: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  gateway: { fontSize: 18, fontWeight: 'bold', color: '#011b33', marginRight: 8 },
  gatewayMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#3bb75e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gatewayMarkText: { color: colors.white, fontWeight: 'bold' },
  app: { fontSize: 16, color: colors.text, marginRight: 8 },
  logo: { width: 28, height: 28, resizeMode: 'contain' },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#d9d2b0',
    borderRadius: 8,
    padding: 12,
    marginTop: 14,
  },
  email: { flex: 1, color: colors.text, marginRight: 8 },
  total: { fontWeight: 'bold', color: colors.text },
  input: {
    borderWidth: 1,
    borderColor: '#d9d2b0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: colors.text,
    marginTop: 14,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { width: '30%' },
  button: {
    marginTop: 22,
    backgroundColor: colors.accent,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.text },
});
