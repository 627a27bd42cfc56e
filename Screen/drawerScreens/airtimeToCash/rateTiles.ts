import type { Json } from '@/client/json';
import { rateText, type RateKey } from '@/client/records/rates';
import type { ConversionChoice } from '@/containers';

// The rates screen's rules: the four network tiles and what each chooses, their charge lines and
// the conditions sheet's choice line.

export type LogoName = 'mtn' | 'airtel' | '9mobile' | 'glo';

export interface RateTile {
  title: string;
  rateKey: RateKey;
  logo: LogoName;
  choice: ConversionChoice;
}

/** The tiles, in the order they are shown. */
export const RATE_TILES: readonly RateTile[] = [
  { title: 'MTN ', rateKey: 'mtndiscount', logo: 'mtn', choice: ['MTN', 1000, 'maximum is 20000'] },
  {
    title: 'AIRTEL ',
    rateKey: 'airteldiscount',
    logo: 'airtel',
    choice: ['AIRTEL', 1000, 'You can send your Airtime at once, no transfer limit on Airtel'],
  },
  {
    title: 'ETISALAT ',
    rateKey: 'etisalatdiscount',
    logo: '9mobile',
    choice: ['ETISALAT', 1000, 'maximum is 10000'],
  },
  { title: 'GLO ', rateKey: 'glodiscount', logo: 'glo', choice: ['GLO', 1000, 'maximum is 5000'] },
];

/** "we charge" then the percent as the rates record sent it, then "% ". */
export function chargeLine(rates: Json, rateKey: RateKey): string {
  return `we charge${rateText(rates, rateKey, 'percent')}% `;
}

/** The conditions sheet's line about the chosen network's limits. */
export function choiceLine(choice: ConversionChoice | null): string {
  if (!choice) return '';
  const [network, minimum, note] = choice;
  return `${network} Minimum amount to convert is ${minimum},  ${note}.`;
}
