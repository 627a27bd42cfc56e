import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FormField } from '@/client/http';
import type { Json } from '@/client/json';
import { log } from '@/client/log';
import { useBackend } from '@/containers';
import { showAlert } from '@/platform/alerts';
import AuthButton from '@/Screen/Components/AuthButton';
import BackArrow from '@/Screen/Components/BackArrow';
import LoadingOverlay from '@/Screen/Components/LoadingOverlay';
import { colors } from '@/Screen/lib/theme';
import { useSingleSubmit } from '@/Screen/lib/useSingleSubmit';

const successPicture = require('@/Image/success.png');

/** What "SAVE" sends: the first failing check's message (null when all pass), the path and the
 *  fields, and what to do with the JSON answer. */
export interface FormRequest {
  failure: string | null;
  path: string;
  fields: FormField[];
  onAnswer: (answer: Json) => void;
}

/** The state both account forms share and their "SAVE": the inline error is cleared, a failing
 *  check is shown in an alert and sends nothing, otherwise the form goes out behind the overlay
 *  (one at a time) and its JSON answer is handed on; a request that fails only hides the
 *  overlay. */
export function useAccountForm(operation: string) {
  const backend = useBackend();
  const once = useSingleSubmit();
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);

  const send = async ({ failure, path, fields, onAnswer }: FormRequest) => {
    setError('');
    if (failure) {
      showAlert(failure);
      return;
    }
    setLoading(true);
    let answer: Json;
    try {
      answer = await backend.postForm(path, fields);
    } catch (failed) {
      setLoading(false);
      log.failure(operation, failed);
      return;
    }
    setLoading(false);
    onAnswer(answer);
  };
  const save = (request: () => FormRequest) => void once(() => send(request()));
  return { error, setError, loading, done, setDone, save };
}

type AccountForm = ReturnType<typeof useAccountForm>;

// The frame both account forms share: the back arrow, the heading, the fields, the inline error
// when there is one, "SAVE", and the form's loading overlay; once saved, the success view, whose
// "go back" clears the form's success flag before `onGoBack` leads on.
export function AccountFormFrame({
  area,
  heading,
  form,
  successMessage,
  onBack,
  onGoBack,
  onSave,
  children,
}: {
  area: string;
  heading: string;
  form: AccountForm;
  successMessage: string;
  onBack: () => void;
  onGoBack: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  if (form.done) {
    return (
      <SuccessView
        area={area}
        message={successMessage}
        onGoBack={() => {
          form.setDone(false);
          onGoBack();
        }}
      />
    );
  }
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]} testID={`${area}.screen.view`}>
      <BackArrow onPress={onBack} style={styles.back} testID={`${area}.back.button`} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} role="heading">
          {heading}
        </Text>
        {children}
        {form.error !== '' && (
          <Text style={styles.error} role="alert" testID={`${area}.error.text`}>
            {form.error}
          </Text>
        )}
        <AuthButton
          caption="SAVE"
          widthShare={0.8}
          style={styles.save}
          onPress={onSave}
          testID={`${area}.save.button`}
        />
      </ScrollView>
      <LoadingOverlay loading={form.loading} />
    </View>
  );
}

/** What a form shows once saved: the success picture, a text and "go back". */
function SuccessView({
  area,
  message,
  onGoBack,
}: {
  area: string;
  message: string;
  onGoBack: () => void;
}) {
  const { width } = useWindowDimensions();
  const size = Math.min(150, width * 0.4);
  return (
    <View style={styles.success} testID={`${area}.success.view`}>
      <Image
        source={successPicture}
        style={{ width: size, height: size }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.successText}>{message}</Text>
      <AuthButton
        caption="go back"
        widthShare={0.6}
        onPress={onGoBack}
        testID={`${area}.goBack.button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { marginLeft: 12 },
  body: { padding: 20, gap: 2 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.text, marginBottom: 18 },
  error: { color: colors.danger, textAlign: 'center', marginBottom: 10 },
  save: { alignSelf: 'center', marginTop: 8 },
  success: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: colors.background,
  },
  successText: { fontSize: 17, color: colors.text, textAlign: 'center' },
});
