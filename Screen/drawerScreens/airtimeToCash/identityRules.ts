import type { FilePart, MultipartField } from '@/client/http';
import { text, type Json } from '@/client/json';
import { profileValue } from '@/client/records/account';
import { answerErrors, answerMessageText } from '@/client/records/answers';
import type { PickedDocument } from '@/platform/documentPicker';

// The rules of the identity upload: when bank details count as missing, the checks run before an
// upload and their order, the file's declared name and type, the request's fields and how the
// answer is read.

/** Files of this many bytes or more are refused. */
export const MAX_IDENTITY_BYTES = 800000;

export const MESSAGES = {
  tooLarge:
    "file should be a valid image format that is not larger than 800kb, kindly Edit the picture first to reduce the size if it's more than that",
  noImage: 'please select an Image',
  noEmail: 'please enter a valid email',
  badPhone: 'please enter a valid Phone Number',
} as const;

/** Bank details are missing when `profile.account_name` is absent or null ("" is present). */
export function bankDetailsMissing(account: Json): boolean {
  const name = profileValue(account, 'account_name');
  return name === undefined || name === null;
}

/** The chosen file as the screen holds it: none, a pick, or a cancelled pick (nothing). */
export type ChosenFile = PickedDocument | 'cancelled' | null;

export interface UploadForm {
  account: Json;
  file: ChosenFile;
  email: string;
  phone: string;
}

export type UploadCheck =
  | { ok: true; file: PickedDocument }
  | { ok: false; failure: 'bankDetails' }
  | { ok: false; failure: 'message'; message: string };

/** The checks of " Upload Data", in order; the first that fails decides. */
export function checkUpload(form: UploadForm): UploadCheck {
  if (bankDetailsMissing(form.account)) return { ok: false, failure: 'bankDetails' };
  const file = form.file && form.file !== 'cancelled' ? form.file : null;
  // With no size known (nothing chosen), the size test passes.
  if (file && typeof file.size === 'number' && file.size >= MAX_IDENTITY_BYTES) {
    return { ok: false, failure: 'message', message: MESSAGES.tooLarge };
  }
  if (!file || !file.uri) return { ok: false, failure: 'message', message: MESSAGES.noImage };
  if (form.email === '') return { ok: false, failure: 'message', message: MESSAGES.noEmail };
  if (form.phone.length < 11) return { ok: false, failure: 'message', message: MESSAGES.badPhone };
  return { ok: true, file };
}

/**
 * The text after the last "." of the file's address (the whole address without one). A browser's
 * address for a picked file (blob: or data:) carries no extension, so there the file's name is
 * read instead.
 */
export function fileExtension(file: Pick<PickedDocument, 'uri' | 'name'>): string {
  const source = /^(blob|data):/.test(file.uri) ? file.name : file.uri;
  return source.slice(source.lastIndexOf('.') + 1);
}

/** The file part: named "photo." + extension and declared "image/" + extension. */
export function identityFilePart(file: PickedDocument): FilePart {
  const extension = fileExtension(file);
  const name = `photo.${extension}`;
  const type = `image/${extension}`;
  if (file.file) return { blob: file.file.slice(0, file.file.size, type), name, type };
  return { uri: file.uri, name, type };
}

/** The upload's fields in order; the file goes twice, as `image` and as `avatar`. */
export function identityFields(
  file: PickedDocument,
  email: string,
  phone: string,
  userId: string,
): MultipartField[] {
  const part = identityFilePart(file);
  return [
    { name: 'image', file: part },
    { name: 'email', value: email },
    { name: 'phone', value: phone },
    { name: 'user_id', value: userId },
    { name: 'avatar', file: part },
  ];
}

export type UploadAnswer =
  { kind: 'message'; message: string } | { kind: 'errors'; errors: string } | { kind: 'none' };

/** Shows an `errors` value that is not text as its JSON. */
function errorsText(errors: unknown): string {
  if (typeof errors === 'string') return errors;
  const plain = text(errors);
  if (plain) return plain;
  try {
    return JSON.stringify(errors) ?? '';
  } catch {
    return '';
  }
}

/** A non-empty `message` first, then `errors`, else nothing. */
export function readUploadAnswer(answer: Json): UploadAnswer {
  const message = answerMessageText(answer);
  if (message !== '') return { kind: 'message', message };
  const errors = answerErrors(answer);
  if (errors !== undefined && errors !== null)
    return { kind: 'errors', errors: errorsText(errors) };
  return { kind: 'none' };
}
