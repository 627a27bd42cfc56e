import { Keyboard } from 'react-native';

import { refreshAccount } from '@/client/refresh';
import { useAppDataStore, useBackend } from '@/containers';
import type { AreaScreenProps } from '@/navigation/types';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { useFormStore } from '@/Screen/lib/formStore';
import { checkProfile, isProfileSaved, profileFields } from './accountForms';
import { AccountFormFrame, useAccountForm } from './AccountFormFrame';

// The profile form: first name, last name, phone and address, sent as they are typed. The fields
// start empty; a saved profile rebuilds the signed-in area so every screen reads it anew. The texts
// live in a form store: a keystroke redraws its field, not the screen.
export default function EditProfileScreen({
  navigation,
}: AreaScreenProps<'EditProfile', 'editProfileScreen'>) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const form = useAccountForm('updateProfile');
  const texts = useFormStore({ firstName: '', lastName: '', phone: '', address: '' });

  const save = () =>
    form.save(() => {
      const typed = texts.get();
      return {
        failure: checkProfile(typed),
        path: '/api/update-profile',
        fields: profileFields(typed),
        onAnswer: (answer) => {
          if (isProfileSaved(answer)) {
            // The reload is not waited for: the success view shows at once.
            void refreshAccount(backend, dataStore.getState().setAccount);
            form.setDone(true);
          } else {
            form.setError('Registration Unsuccessful');
          }
        },
      };
    });

  return (
    <AccountFormFrame
      area="editProfile"
      heading="Edit Profile "
      form={form}
      successMessage="Profile Update Successful."
      onBack={() => navigation.goBack()}
      onGoBack={() => navigation.replace('DrawerNavigationRoutes')}
      onSave={save}
    >
      <AuthTextField
        label="First Name"
        field={texts.field('firstName')}
        autoCapitalize="sentences"
        testID="editProfile.firstName.input"
      />
      <AuthTextField
        label="Last Name"
        field={texts.field('lastName')}
        keyboardType="email-address"
        testID="editProfile.lastName.input"
      />
      <AuthTextField
        label="phone"
        field={texts.field('phone')}
        keyboardType="numeric"
        testID="editProfile.phone.input"
      />
      <AuthTextField
        label="Enter Address"
        field={texts.field('address')}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        testID="editProfile.address.input"
      />
    </AccountFormFrame>
  );
}
