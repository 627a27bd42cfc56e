import type { AreaScreenProps } from '@/navigation/types';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { useFormStore } from '@/Screen/lib/formStore';
import { checkPassword, passwordFields, readPasswordAnswer } from './accountForms';
import { AccountFormFrame, useAccountForm } from './AccountFormFrame';

// The password form: the current password, the new one and its confirmation, all masked. It
// writes no shared state (the password kept for fingerprint sign-in stays as it is). The texts live
// in a form store: a keystroke redraws its field, not the screen.
export default function EditPasswordScreen({
  navigation,
}: AreaScreenProps<'EditPassword', 'editPasswordScreen'>) {
  const form = useAccountForm('credentialChange');
  const texts = useFormStore({ current: '', next: '', confirmation: '' });

  const save = () =>
    form.save(() => {
      const typed = texts.get();
      return {
        failure: checkPassword(typed),
        path: '/api/update-password',
        fields: passwordFields(typed),
        onAnswer: (answer) => {
          const outcome = readPasswordAnswer(answer);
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
        field={texts.field('current')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        testID="editPassword.current.input"
      />
      <AuthTextField
        label="New Password"
        field={texts.field('next')}
        secureTextEntry
        autoCapitalize="sentences"
        autoComplete="new-password"
        testID="editPassword.new.input"
      />
      <AuthTextField
        label="Confirm Password"
        field={texts.field('confirmation')}
        secureTextEntry
        autoCapitalize="sentences"
        autoComplete="new-password"
        testID="editPassword.confirm.input"
      />
    </AccountFormFrame>
  );
}
