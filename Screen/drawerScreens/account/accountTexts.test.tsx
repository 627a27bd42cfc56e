/*
 * Renders the profile, the profile form and the password form with a signed-in user and a sparse
 * account, then compares their texts and placeholders with exact lists. Each entry maps a text to
 * how often it must appear. The backend is scripted, so the reload brings the same account the
 * store already holds.
 */
import { act } from '@testing-library/react-native';

import { createContainers } from '@/containers';
import { scriptedFetch } from '@/test/http';
import { renderInStack, routeStub } from '@/test/render';
import { settle } from '@/test/settle';
import { expectExactPlaceholders, expectExactTexts } from '@/test/texts';
import EditPasswordScreen from './EditPasswordScreen';
import EditProfileScreen from './EditProfileScreen';
import ProfileScreen from './ProfileScreen';

// The native picker module is replaced, as no test here picks a file.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// What the profile and its two forms say, word for word, blanks and spellings included.

const ACCOUNT = { user: { id: 3, email: 'tunde@example.com' }, profile: { first_name: 'Tunde' } };

beforeEach(() => {
  jest.restoreAllMocks();
  scriptedFetch().on('GET', '/api/profile', { json: ACCOUNT }).install();
});

/**
 * Reaches the form by navigating, with "Before" as the other route of the stack. `act` lets the
 * navigation render before the texts are read.
 */
function open(route: string, Screen: Parameters<typeof renderInStack>[0][string]) {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
  const view = renderInStack({ Before: routeStub('Before'), [route]: Screen }, { stores });
  act(() => view.navigation.navigate(route));
  return view;
}

// `settle` lets the reload on focus finish first. Labels are expected even for values ACCOUNT
// lacks, such as the bank name, because `profileRows` yields all its rows.
it('the profile', async () => {
  const stores = createContainers({ user: { token: 'tok-1' }, data: { account: ACCOUNT } });
  renderInStack({ ProfileScreen, EditProfile: routeStub('EditProfile') }, { stores });
  await settle();
  expectExactTexts({
    'Profile ': 1,
    FristName: 1,
    LastName: 1,
    Email: 1,
    Phone: 1,
    BankName: 1,
    AccountName: 1,
    AccountNumber: 1,
    Address: 1,
    'Edit Profile': 1,
  });
});

it('the profile form', () => {
  open('editProfileScreen', EditProfileScreen);
  expectExactTexts({ 'Edit Profile ': 1, SAVE: 1 });
  expectExactPlaceholders({ 'First Name': 1, 'Last Name': 1, phone: 1, 'Enter Address': 1 });
});

it('the password form', () => {
  open('editPasswordScreen', EditPasswordScreen);
  expectExactTexts({ 'Edit Password': 1, SAVE: 1 });
  expectExactPlaceholders({ 'Current Password': 1, 'New Password': 1, 'Confirm Password': 1 });
});
