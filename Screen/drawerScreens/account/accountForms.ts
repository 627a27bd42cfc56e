import type { FormField, MultipartField } from '@/client/http';
import { appendEncoded } from '@/client/endpoints';
import type { Json } from '@/client/json';
import { accountFieldText, userId, userValue, type AccountField } from '@/client/records/account';
import { answerError, answerMessage, answerMessageText } from '@/client/records/answers';
import { settings } from '@/client/settings';
import type { PickedDocument } from '@/platform/documentPicker';
import { identityFilePart } from '@/Screen/drawerScreens/airtimeToCash/identityRules';

// The rules of the profile screen and of the two account forms: the rows shown, the picture's
// address and upload, each form's checks in order, its request fields and how its answer is read.

/** The profile's rows, top to bottom: label and where the value sits in the account record. */
const PROFILE_ROWS: readonly (readonly [label: string, field: AccountField])[] = [
  ['FristName', { section: 'profile', name: 'first_name' }],
  ['LastName', { section: 'profile', name: 'last_name' }],
  ['Email', { section: 'user', name: 'email' }],
  ['Phone', { section: 'profile', name: 'phone' }],
  ['BankName', { section: 'profile', name: 'bank_name' }],
  ['AccountName', { section: 'profile', name: 'account_name' }],
  ['AccountNumber', { section: 'profile', name: 'account_number' }],
  ['Address', { section: 'profile', name: 'address' }],
];

/** The eight rows with their values; a missing or null value shows as empty. */
export function profileRows(account: Json): { label: string; value: string }[] {
  return PROFILE_ROWS.map(([label, field]) => ({
    label,
    value: accountFieldText(account, field),
  }));
}

/** The picture's address: `webBaseUrl` followed directly by `user.avatar`; null without a path
 *  (empty, or not text). */
export function avatarAddress(account: Json): string | null {
  const avatar = userValue(account, 'avatar');
  return typeof avatar === 'string' && avatar !== '' ? settings.webBaseUrl + avatar : null;
}

/** "/api/upload-picture/" followed by the account's `user.id`. */
export function pictureUploadPath(account: Json): string {
  return appendEncoded('/api/upload-picture/', userId(account));
}

/** The upload's one field: the file as `avatar`, named "photo." + extension, typed "image/" + it. */
export function pictureFields(file: PickedDocument): MultipartField[] {
  return [{ name: 'avatar', file: identityFilePart(file) }];
}

export interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
  address: string;
}

/** The message of the first failing check of "SAVE", or null when all pass. */
export function checkProfile(form: ProfileForm): string | null {
  if (form.firstName === '') return 'Please enter Name';
  if (form.lastName === '') return 'Please enter Email';
  if (form.phone.length < 11) return 'Please valid phone number';
  if (form.address === '') return 'Please enter address';
  return null;
}

export function profileFields(form: ProfileForm): FormField[] {
  return [
    ['first_name', form.firstName],
    ['last_name', form.lastName],
    ['phone', form.phone],
    ['address', form.address],
  ];
}

/** Saved only when the answer's `message` is exactly this text. */
export function isProfileSaved(answer: Json): boolean {
  return answerMessage(answer) === 'Profile updated Successfully';
}

export interface PasswordForm {
  current: string;
  next: string;
  confirmation: string;
}

export function checkPassword(form: PasswordForm): string | null {
  if (form.current === '') return 'Please enter currentPassword';
  if (form.next === '') return 'Please enter newPassword';
  if (form.confirmation === '') return 'Please enter confirmNewPassword';
  if (form.next !== form.confirmation) return 'password confirmation must match the password';
  return null;
}

export function passwordFields(form: PasswordForm): FormField[] {
  return [
    ['current_password', form.current],
    ['new_password', form.next],
    ['new_confirm_password', form.confirmation],
  ];
}

/** Any non-empty `message` is a success; otherwise an `error` means the current password was
 *  wrong; anything else shows nothing. */
export function readPasswordAnswer(answer: Json): 'changed' | 'wrongCurrent' | 'none' {
  if (answerMessageText(answer) !== '') return 'changed';
  const error = answerError(answer);
  if (error !== undefined && error !== null) return 'wrongCurrent';
  return 'none';
}
