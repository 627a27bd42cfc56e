/*
 * Checks the identity upload's rules by calling them directly, with no screen, network or storage.
 * A form that passes is the baseline, and the failing cases override parts of it, often leaving a
 * later check failing too, so the reported failure also fixes the order of the checks. The
 * remaining groups look at the fields built for the request and at how an answer is reduced to a
 * message, an error text or nothing.
 */
import {
  bankDetailsMissing,
  checkUpload,
  identityFields,
  MESSAGES,
  readUploadAnswer,
  type UploadForm,
} from './identityRules';

/**
 * Only `profile.account_name` matters to the checks; they do not read `user`.
 */
const verified = { profile: { account_name: 'TUNDE BAKARE' }, user: { id: 1 } };
const picked = { uri: 'file:///cache/DocumentPicker/x.jpeg', name: 'x.jpeg', size: 1200 };
const ready: UploadForm = {
  account: verified,
  file: picked,
  email: 'a@b.co',
  phone: '08031234567',
};

describe('upload checks', () => {
  it('count bank details missing only when account_name is absent or null', () => {
    expect(bankDetailsMissing({ profile: { account_name: null } })).toBe(true);
    expect(bankDetailsMissing({ profile: {} })).toBe(true);
    expect(bankDetailsMissing(null)).toBe(true);
    expect(bankDetailsMissing({ profile: { account_name: '' } })).toBe(false);
  });

  // The first row also lacks a file and an email, and the second an email, so they pass only while
  // the earlier check wins.
  it.each<[string, Partial<UploadForm>, string]>([
    [
      'bank details before anything',
      { account: { profile: {} }, file: null, email: '' },
      'bankDetails',
    ],
    ['800000 bytes', { file: { ...picked, size: 800000 }, email: '' }, MESSAGES.tooLarge],
    ['no file (the size test passes)', { file: null, email: '' }, MESSAGES.noImage],
    ['a cancelled pick', { file: 'cancelled' }, MESSAGES.noImage],
    ['a file without address', { file: { uri: '', name: 'x', size: 10 } }, MESSAGES.noImage],
    ['no email', { email: '', phone: '' }, MESSAGES.noEmail],
    ['a ten-digit phone', { phone: '0803123456' }, MESSAGES.badPhone],
  ])('stop at %s', (_what, change, expected) => {
    // The spread is shallow: a row that gives `file` replaces the whole pick, not single
    // properties of it.
    const check = checkUpload({ ...ready, ...change });
    expect(check.ok).toBe(false);
    // The expectation above has already thrown for an accepted form; this return narrows the type
    // so that `failure` can be read.
    if (check.ok) return;
    expect(check.failure === 'bankDetails' ? 'bankDetails' : check.message).toBe(expected);
  });

  it('pass a file one byte under the limit, and one of unknown size', () => {
    // The limit itself is refused (800000), so 799999 is the largest size that passes.
    expect(checkUpload({ ...ready, file: { ...picked, size: 799999 } }).ok).toBe(true);
    expect(checkUpload({ ...ready, file: { uri: picked.uri, name: picked.name } }).ok).toBe(true);
  });
});

describe('upload fields', () => {
  const parts = (file: typeof picked & { file?: File }) =>
    identityFields(file, 'a@b.co', '08031234567', '1').map((field) =>
      'value' in field ? [field.name, field.value] : [field.name, field.file.name, field.file.type],
    );

  it('name the file photo.<extension> and declare it image/<extension>, twice', () => {
    expect(parts(picked)).toEqual([
      ['image', 'photo.jpeg', 'image/jpeg'],
      ['email', 'a@b.co'],
      ['phone', '08031234567'],
      ['user_id', '1'],
      ['avatar', 'photo.jpeg', 'image/jpeg'],
    ]);
    // With two dots in the address, only the text after the last one counts: "id.card.pdf" gives
    // "pdf".
    expect(parts({ ...picked, uri: 'file:///cache/id.card.pdf', name: 'id.pdf' })[0]).toEqual([
      'image',
      'photo.pdf',
      'image/pdf',
    ]);
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole address becomes
    // the extension.
    expect(parts({ ...picked, uri: 'content-without-dot', name: 'n' })[0]).toEqual([
      'image',
      'photo.content-without-dot',
      'image/content-without-dot',
    ]);
  });

  it('take the extension from the name of a browser file and send the File with that type', () => {
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'scan.png', { type: 'image/png' });
    // The last dot of this blob address lies inside its host, so reading the address would give a
    // nonsense extension.
    const fields = identityFields(
      { uri: 'blob:http://127.0.0.1:8080/5e1c', name: 'scan.png', size: 3, file },
      'a@b.co',
      '08031234567',
      '1',
    );
    const image = fields[0];
    if (!('file' in image)) throw new Error('no file part');
    expect(image.file.name).toBe('photo.png');
    expect(image.file.blob?.type).toBe('image/png');
    expect(image.file.blob?.size).toBe(3);
  });
});

describe('upload answer', () => {
  // An empty `message` must not hide `errors`, and an object under `errors` comes out as JSON
  // text.
  it.each([
    [{ message: 'Received' }, { kind: 'message', message: 'Received' }],
    [
      { message: '', errors: 'The image must be a picture.' },
      { kind: 'errors', errors: 'The image must be a picture.' },
    ],
    [{ errors: { image: ['too big'] } }, { kind: 'errors', errors: '{"image":["too big"]}' }],
    [{ status: 'ok' }, { kind: 'none' }],
    [[1, 2], { kind: 'none' }],
  ])('%j reads as %j', (answer, expected) => {
    expect(readUploadAnswer(answer)).toEqual(expected);
  });
});
