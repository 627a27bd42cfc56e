import { path, text, type Json } from '@/client/json';

// Readers of the airtime-to-cash rates, the answer of GET /api/airtimetocash, kept whole in
// AppData.airtimeToCashRates: one rate per network.
//
//   { mtndiscount: Rate; airteldiscount: Rate; etisalatdiscount: Rate; glodiscount: Rate }

export interface Rate {
  /** The number the airtime is sent to. */
  phone: string;
  /** The charge in percent, shown as received. */
  percent: number | string;
}

export type RateKey = 'mtndiscount' | 'airteldiscount' | 'etisalatdiscount' | 'glodiscount';

/** A member of one network's rate as text; '' when the rate or the member is missing. */
export function rateText(rates: Json, key: RateKey, name: keyof Rate): string {
  return text(path(rates, key, name));
}
