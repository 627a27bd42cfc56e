/*
 * Collects four texts, sends them as one profile update and, once the answer confirms the save,
 * reloads the account into the shared store. The inputs live in local state until save, when
 * `checkProfile` and `profileFields` both work on the same snapshot. The answer handler then picks
 * between the success view and an error line.
 */
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { refreshAccount } from '@/client/refresh';
import { useAppDataStore, useBackend } from '@/containers';
import type { AreaScreenProps } from '@/navigation/types';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { checkProfile, isProfileSaved, profileFields } from './accountForms';
import { AccountFormFrame, useAccountForm } from './AccountFormFrame';

// The profile form: first name, last name, phone and address, sent as they are typed. The fields
// start empty; a saved profile rebuilds the signed-in area so every screen reads it anew.
export default function EditProfileScreen({
  navigation,
}: AreaScreenProps<'EditProfile', 'editProfileScreen'>) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const form = useAccountForm('updateProfile');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');

  const save = () =>
    form.save(() => {
      // The checks run in field order and the phone needs at least 11 characters: '08031234567'
      // has exactly 11 and passes, while one digit fewer gives the phone message.
      const typed = { firstName, lastName, phone, address };
      return {
        failure: checkProfile(typed),
        path: '/api/update-profile',
        fields: profileFields(typed),
        onAnswer: (answer) => {
          // Only the answer's `message` decides, by exact comparison; the same text wrapped in a
          // list does not count as saved.
          if (isProfileSaved(answer)) {
            // The reload is not waited for: the success view shows at once.
            void refreshAccount(backend, dataStore.getState().setAccount);
            form.setDone(true);
          } else {
            // Reached by any answer handed over without the exact success text, such as {} or
            // null. The typed values stay in the inputs for another try.
            form.setError('Registration Unsuccessful');
          }
        },
      };
    });

  // The two ways out differ: `onBack` pops to the previous screen, while `onGoBack`, used by the
  // button on the success view, replaces this form with the drawer, so going back cannot return to
  // the finished form.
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
        value={firstName}
        onChangeText={setFirstName}
        autoCapitalize="sentences"
        testID="editProfile.firstName.input"
      />
      <AuthTextField
        label="Last Name"
        value={lastName}
        onChangeText={setLastName}
        keyboardType="email-address"
        testID="editProfile.lastName.input"
      />
      <AuthTextField
        label="phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="numeric"
        testID="editProfile.phone.input"
      />
      <AuthTextField
        label="Enter Address"
        value={address}
        onChangeText={setAddress}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        testID="editProfile.address.input"
      />
    </AccountFormFrame>
  );
}
