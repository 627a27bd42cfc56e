/*
 * Holds three masked inputs in local state and turns them into one password request when the user
 * saves. The save handler gives `form.save` a callback that returns the check result, the path,
 * the fields and the answer handler together. The answer comes back through `readPasswordAnswer`,
 * which leads to the success message, an error, or no change.
 */
import { useState } from 'react';

import type { AreaScreenProps } from '@/navigation/types';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { checkPassword, passwordFields, readPasswordAnswer } from './accountForms';
import { AccountFormFrame, useAccountForm } from './AccountFormFrame';

// The password form: the current password, the new one and its confirmation, all masked. It
// writes no shared state (the password kept for fingerprint sign-in stays as it is).
export default function EditPasswordScreen({
  navigation,
}: AreaScreenProps<'EditPassword', 'editPasswordScreen'>) {
  const form = useAccountForm('credentialChange');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const save = () =>
    form.save(() => {
      // One snapshot feeds both the check and the request fields, so the values checked are the
      // values sent.
      const typed = { current, next, confirmation };
      return {
        failure: checkPassword(typed),
        path: '/api/update-password',
        fields: passwordFields(typed),
        onAnswer: (answer) => {
          const outcome = readPasswordAnswer(answer);
          // The third outcome, 'none', sets neither state: an answer such as { message: null,
          // error: null } leaves the form as it was, without success or error.
          if (outcome === 'changed') form.setDone(true);
          else if (outcome === 'wrongCurrent')
            form.setError('Current Password Must Match the old one');
        },
      };
    });

  return (
    <AccountFormFrame
      area="editPassword"
      heading="Edit Password"
      form={form}
      successMessage="Password Update Successfull."
      onBack={() => navigation.goBack()}
      onGoBack={() => navigation.goBack()}
      onSave={save}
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
