// Which mobile network a Nigerian phone number's prefix was issued to, for the hint under the
// phone field of the airtime and data screens. Numbers move between networks (porting), so the
// hint never blocks a purchase nor changes the chosen network.
//
// Source: the number ranges published by the Nigerian Communications Commission, as commonly
// listed. 0702 is split: only 07025 and 07026 are MTN's, so those take five digits to tell.

export type PrefixNetwork = 'MTN' | 'Airtel' | 'Glo' | '9mobile';

const PREFIXES: Record<PrefixNetwork, readonly string[]> = {
  MTN: '0703 0706 0803 0806 0810 0813 0814 0816 0903 0906 0913 0916 07025 07026 0704'.split(' '),
  Airtel: '0701 0708 0802 0808 0812 0901 0902 0904 0907 0912'.split(' '),
  Glo: '0705 0805 0807 0811 0815 0905 0915'.split(' '),
  '9mobile': '0809 0817 0818 0908 0909'.split(' '),
};

/** The article each name is read with: "an MTN", "an Airtel", but "a Glo", "a 9mobile". */
const ARTICLE: Record<PrefixNetwork, 'a' | 'an'> = {
  MTN: 'an',
  Airtel: 'an',
  Glo: 'a',
  '9mobile': 'a',
};

const BY_PREFIX = new Map<string, PrefixNetwork>(
  (Object.keys(PREFIXES) as PrefixNetwork[]).flatMap((network) =>
    PREFIXES[network].map((prefix) => [prefix, network] as const),
  ),
);

/** The number in its local form: "+234" or "234" in front of the subscriber number becomes "0". */
function localForm(phone: string): string {
  const digits = phone.trim();
  const international = /^\+?234(\d*)$/.exec(digits);
  return international ? `0${international[1]}` : digits;
}

/** The network the number's prefix belongs to; undefined while too short to tell, or when the
 *  prefix is not in the table. */
export function networkOfNumber(phone: string): PrefixNetwork | undefined {
  const local = localForm(phone);
  return BY_PREFIX.get(local.slice(0, 4)) ?? BY_PREFIX.get(local.slice(0, 5));
}

/** One spelling for each network, whichever list names it ("Airtel", "AIRTEL"; "ETISALAT" is
 *  9mobile's former name). */
function networkKey(name: string): string {
  const upper = name.trim().toUpperCase();
  return upper === 'ETISALAT' ? '9MOBILE' : upper;
}

/**
 * The line under the phone field when the number looks like another network's than the chosen
 * one: that network named as the screen's own list shows it (the table's name when the list lacks
 * it). Nothing before a network is chosen, for a network outside the table, or for a number too
 * short to tell.
 */
export function networkHint(
  phone: string,
  chosen: string,
  shown: readonly string[],
): string | undefined {
  const network = networkOfNumber(phone);
  if (network === undefined || chosen === '') return undefined;
  const known = (Object.keys(PREFIXES) as string[]).map(networkKey);
  if (!known.includes(networkKey(chosen))) return undefined;
  if (networkKey(chosen) === networkKey(network)) return undefined;
  const name = shown.find((option) => networkKey(option) === networkKey(network)) ?? network;
  return `This number looks like ${ARTICLE[network]} ${name} number.`;
}
