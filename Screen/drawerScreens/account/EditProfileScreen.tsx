import { useState } from 'react';
import { Keyboard } from 'react-native';

import { log } from '@/client/log';
import { refreshAccount } from '@/client/refresh';
import { useAppDataStore, useBackend } from '@/containers';
import type { AreaScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alerts';
import AuthTextField from '@/Screen/Components/AuthTextField';
import { useSingleSubmit } from '@/Screen/Components/useSingleSubmit';
import { checkProfile, isProfileSaved, profileFields } from './accountForms';
import { AccountFormFrame, SuccessView } from './AccountFormFrame';

// The profile form: first name, last name, phone and address, sent as they are typed. The fields
// start empty; a saved profile rebuilds the signed-in area so every screen reads it anew.
export default function EditProfileScreen({
  navigation,
}: AreaScreenProps<'EditProfile', 'editProfileScreen'>) {
  const backend = useBackend();
  const dataStore = useAppDataStore();
  const once = useSingleSubmit();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [saved, setSaved] = useState(false);

  const save = async () => {
    setError('');
    const form = { firstName, lastName, phone, address };
    const failure = checkProfile(form);
    if (failure) {
      showAlert(failure);
      return;
    }
    setLoading(true);
    let answer: unknown;
    try {
      answer = await backend.postForm('/api/update-profile', profileFields(form));
    } catch (failed) {
      setLoading(false);
      log.failure('updateProfile', failed);
      return;
    }
    setLoading(false);
    if (isProfileSaved(answer)) {
      void refreshAccount(backend, dataStore.getState().setAccount);
      setSaved(true);
    } else {
      setError('Registration Unsuccessful');
    }
  };

  if (saved) {
    return (
      <SuccessView
        area="editProfile"
        message="Profile Update Successful."
        onGoBack={() => {
          setSaved(false);
          navigation.replace('DrawerNavigationRoutes');
        }}
      />
    );
  }
  return (
    <AccountFormFrame
      area="editProfile"
      heading="Edit Profile "
      error={error}
      loading={loading}
      onBack={() => navigation.goBack()}
      onSave={() => void once(save)}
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
