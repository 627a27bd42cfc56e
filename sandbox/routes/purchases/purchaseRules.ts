import type { Fields } from '../../http';

// What the purchases share: the texts the app compares letter for letter, and the phone check.

export const AIRTIME_NETWORKS = ['MTN', 'AIRTEL', 'GLO', 'ETISALAT'];

/** The insufficient-balance texts, one per endpoint; the app compares them letter for letter. */
export const INSUFFICIENT = {
  userAirtime: 'You dont have enough money in your wallet',
  resellerAirtime: 'You do not have enough money in your wallet, please fund your wallet',
  userData: 'Sorry you dont have enough money in your wallet!',
  resellerData: 'insufficient balance',
};

export const RESELLERS_ONLY = 'This service is only available to resellers';

/** A number the sandbox's provider always fails for, to exercise a refused delivery. */
export const FAILING_PHONE = '08000000000';

export const PHONE = /^\d{11}$/;

type Check = { ok: true; phone: string } | { ok: false; message: string };

export function checkPhone(fields: Fields): Check {
  const phone = (fields.text('phone') ?? '').trim();
  if (!phone) return { ok: false, message: 'The phone field is required.' };
  if (!PHONE.test(phone)) return { ok: false, message: 'The phone must be 11 digits.' };
  return { ok: true, phone };
}
