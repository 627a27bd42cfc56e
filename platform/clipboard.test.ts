/*
 * Drives copySensitiveText and copyText with expo-clipboard mocked and Platform.OS replaced in
 * each test. Each case sets the platform and the native module first, then copies, since
 * copySensitiveText looks both up on every call. The checks cover the reported boolean and, except
 * where both copies fail, which clipboard received the text.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { installSensitiveClipboard, removeSensitiveClipboard } from '@/test/sensitiveClipboard';
import { copySensitiveText, copyText } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Which clipboard a copy reaches: a secret goes to the app's Android module, which marks the clip
// sensitive, and falls back to a plain copy where that module is missing or fails; iOS and the
// web have no such mark. Other text is always a plain copy.

const plain = jest.mocked(Clipboard.setStringAsync);
const PIN = '1234-5678-9012';

afterEach(() => {
  removeSensitiveClipboard();
  // mockReset also drops the implementation given in the jest.mock factory, so the success answer
  // is set again; without it a plain copy would resolve to undefined.
  plain.mockReset().mockResolvedValue(true);
  // Puts back the Platform.OS that replaceProperty changed, so no platform carries over into the
  // next test.
  jest.restoreAllMocks();
});

type Native = 'missing' | 'copies' | 'throws' | 'answers false';

describe('copySensitiveText', () => {
  it.each<[string, 'sensitive' | 'plain', typeof Platform.OS, Native]>([
    ['Android with the module', 'sensitive', 'android', 'copies'],
    ['Android without the module', 'plain', 'android', 'missing'],
    ['Android, the module throws', 'plain', 'android', 'throws'],
    ['Android, the module answers false', 'plain', 'android', 'answers false'],
    ['iOS, the module there', 'plain', 'ios', 'copies'],
    ['the web, the module there', 'plain', 'web', 'copies'],
  ])('%s: a %s copy', async (_name, expected, os, native) => {
    jest.replaceProperty(Platform, 'OS', os);
    // 'missing' installs nothing; 'answers false' takes the last branch, where native === 'copies'
    // is false, so the module resolves to false without throwing.
    const sensitive =
      native === 'missing'
        ? null
        : installSensitiveClipboard(
            native === 'throws'
              ? async () => {
                  throw new Error('no clipboard service');
                }
              : async () => native === 'copies',
          );

    await expect(copySensitiveText(PIN)).resolves.toBe(true);

    const reached = sensitive?.clips ?? [];
    if (expected === 'sensitive') {
      expect(reached).toEqual([PIN]);
      expect(plain).not.toHaveBeenCalled();
    } else {
      expect(reached).toEqual([]);
      // Comparing the whole call list also proves that the fallback copies exactly once.
      expect(plain.mock.calls).toEqual([[PIN]]);
    }
  });

  it('reports false when the module throws and the plain copy is refused too', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    installSensitiveClipboard(async () => {
      throw new Error('no clipboard service');
    });
    // copyText catches this rejection, so the caller gets false and not a rejected promise.
    plain.mockRejectedValueOnce(new Error('denied'));
    await expect(copySensitiveText(PIN)).resolves.toBe(false);
  });
});

describe('copyText', () => {
  it('is a plain copy on Android even with the module there', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const sensitive = installSensitiveClipboard(async () => true);
    await expect(copyText('https://example.ng/ref/tunde')).resolves.toBe(true);
    expect(plain.mock.calls).toEqual([['https://example.ng/ref/tunde']]);
    expect(sensitive.clips).toEqual([]);
  });
});
