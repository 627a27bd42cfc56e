/*
 * Runs the prefix lookup and the hint built on it through tables of plain inputs, without
 * rendering a screen. The lookup first brings a number into its local form, then tries four digits
 * and after that five. The hint adds the chosen network and the screen's own list, whose spellings
 * differ between screens.
 */
import { networkHint, networkOfNumber } from './networkPrefixes';

/**
 * The same networks as the two screens spell them. A hint has to compare them regardless of case
 * yet print the spelling of the list it was given.
 */
const AIRTIME = ['MTN', 'Airtel', 'Glo', '9mobile'];
const DATA = ['MTN', 'AIRTEL', 'GLO', '9MOBILE'];

describe('networkOfNumber', () => {
  // For '07025123456' the four-digit key '0702' finds nothing and the five-digit '07025' gives
  // MTN. '+2348021234567' first becomes '08021234567' and then matches on '0802'.
  it.each([
    // Every prefix of the table, each network's first and last.
    ['08031234567', 'MTN'],
    ['0704', 'MTN'],
    ['07025123456', 'MTN'],
    ['07026', 'MTN'],
    ['0916', 'MTN'],
    ['0802', 'Airtel'],
    ['0701', 'Airtel'],
    ['09121234567', 'Airtel'],
    ['0805', 'Glo'],
    ['0705', 'Glo'],
    ['0915', 'Glo'],
    ['0809', '9mobile'],
    ['0817', '9mobile'],
    ['0909', '9mobile'],
    // International forms.
    ['+2348021234567', 'Airtel'],
    ['2348051234567', 'Glo'],
    ['+234809', '9mobile'],
  ])('%s is %s', (phone, network) => {
    expect(networkOfNumber(phone)).toBe(network);
  });

  // '+23480' shrinks to '080' and '234' to '0', both shorter than any key. The second column only
  // explains the row in the test's title.
  it.each([
    ['', 'empty'],
    ['080', 'three digits'],
    ['0702', 'the split 0702 before its fifth digit'],
    ['07021', 'a 0702 range not in the table'],
    ['0800', 'a prefix not in the table'],
    ['0713', 'a prefix not in the table'],
    ['+23480', 'an international form too short to tell'],
    ['234', 'the country code alone'],
    ['8031234567', 'no leading zero'],
  ])('%j (%s) tells nothing', (phone) => {
    expect(networkOfNumber(phone)).toBeUndefined();
  });

  it('knows every prefix of the published ranges, each for one network only', () => {
    // A second copy of the table, kept apart from the module's own, so a prefix dropped or moved
    // there fails here until both agree.
    const ranges: Record<string, string> = {
      MTN: '0703 0706 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916 07025 07026 0704',
      Airtel: '0701 0708 0802 0808 0812 0901 0902 0904 0907 0912',
      Glo: '0705 0805 0807 0811 0815 0905 0915',
      '9mobile': '0809 0817 0818 0908 0909',
    };
    // Six digits make '0703' ten characters long and '07025' eleven, enough for either lookup. The
    // prefix is compared along with the network so that a failure names the prefix at fault.
    for (const [network, prefixes] of Object.entries(ranges))
      for (const prefix of prefixes.split(' '))
        expect([prefix, networkOfNumber(`${prefix}123456`.slice(0, 11))]).toEqual([
          prefix,
          network,
        ]);
  });
});

describe('networkHint', () => {
  // With '0802', MTN chosen and the DATA list, the name comes from the list as 'AIRTEL' while the
  // article is looked up under the table's 'Airtel'. 'ETISALAT' and '9mobile' reduce to one key,
  // so that pair gives no hint.
  it.each([
    ['08021234567', 'MTN', AIRTIME, 'This number looks like an Airtel number.'],
    ['08031234567', 'Airtel', AIRTIME, 'This number looks like an MTN number.'],
    ['0805', 'MTN', AIRTIME, 'This number looks like a Glo number.'],
    ['0809', 'Glo', AIRTIME, 'This number looks like a 9mobile number.'],
    // Named as the data screen's own list names it.
    ['0802', 'MTN', DATA, 'This number looks like an AIRTEL number.'],
    ['0909', 'GLO', DATA, 'This number looks like a 9MOBILE number.'],
    // A list without that network: the table's name.
    ['0805', 'MTN', ['MTN'], 'This number looks like a Glo number.'],
    // The same network, whatever the spelling of either list, shows nothing.
    ['08021234567', 'Airtel', AIRTIME, undefined],
    ['08021234567', 'AIRTEL', DATA, undefined],
    ['0809', 'ETISALAT', ['ETISALAT'], undefined],
    ['0809', '9MOBILE', DATA, undefined],
    // Nothing chosen yet, a network outside the table, too short or unknown: nothing.
    ['08021234567', '', AIRTIME, undefined],
    ['08021234567', 'SMILE', ['SMILE'], undefined],
    ['080', 'MTN', AIRTIME, undefined],
    ['0800', 'MTN', AIRTIME, undefined],
  ])('%s with %s chosen: %s', (phone, chosen, shown, hint) => {
    expect(networkHint(phone, chosen, shown)).toBe(hint);
  });
});
