import { useState } from 'react';

import { log } from '@/client/log';
import { useBackend } from '@/containers';
import type { AreaScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { useSingleSubmit } from '@/Screen/Components/useSingleSubmit';
import { checkPassword, passwordFields, readPasswordAnswer } from './accountForms';
import { AccountFormFrame, SuccessView } from './AccountFormFrame';

// The password form: the current password, the new one and its confirmation, all masked. It
// writes no shared state (the password kept for fingerprint sign-in stays as it is).
export default function EditPasswordScreen({
  navigation,
}: AreaScreenProps<'EditPassword', 'editPasswordScreen'>) {
  const backend = useBackend();
  const once = useSingleSubmit();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [changed, setChanged] = useState(false);

  const save = async () => {
    setError('');
    const form = { current, next, confirmation };
    const failure = checkPassword(form);
    if (failure) {
      showAlert(failure);
      return;
    }
    setLoading(true);
    let answer: unknown;
    try {
      answer = await backend.postForm('/api/update-password', passwordFields(form));
    } catch (failed) {
      setLoading(false);
      log.failure('credentialChange', failed);
      return;
    }
    setLoading(false);
    const outcome = readPasswordAnswer(answer);
    if (outcome === 'changed') setChanged(true);
    else if (outcome === 'wrongCurrent') setError('Current Password Must Match the old one');
  };

  if (changed) {
    return (
      <SuccessView
        area="editPassword"
        message="Password Update Successfull."
        onGoBack={() => {
          setChanged(false);
          navigation.goBack();
        }}
      />
    );
  }
  return (
    <AccountFormFrame
      area="editPassword"
      heading="Edit Password"
      error={error}
      loading={loading}
      onBack={() => navigation.goBack()}
      onSave={() => void once(save)}
    >
      <AuthTextField
        label="Current Password"
        value={current}
        onChangeText={setCurrent}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        testID="editPassword.current.input"
      />
      <AuthTextField
        label="New Password"
        value={next}
        onChangeText={setNext}
        secureTextEntry
        autoCapitalize="sentences"
        autoComplete="new-password"
        testID="editPassword.new.input"
      />
      <AuthTextField
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        autoCapitalize="sentences"
        autoComplete="new-password"
        testID="editPassword.confirm.input"
      />
    </AccountFormFrame>
  );
}
