import { fetchAnswer, parseJson, REQUEST_TIMEOUT_MS } from './http';
import { member, path, text } from './json';
import { log } from './log';

// The card charge: our own layer in place of the gateway's mobile card SDK, with its two
// operations. It is initialised once with the gateway's public key; a charge sends the card's
// fields, as typed, with the access code of an opened transaction to the gateway's /charge.
// Nothing here is logged: card numbers and CVVs never leave this request.

export interface CardDetails {
  number: string;
  cvv: string;
  expiryMonth: string;
  expiryYear: string;
}

export type ChargeOutcome = { ok: true; reference: string } | { ok: false; message: string };

export const CHARGE_FAILED_TEXT = 'The card could not be charged. Please try again.';

export interface CardCharge {
  chargeCard(card: CardDetails, accessCode: string): Promise<ChargeOutcome>;
}

/** A card charge against the gateway at `baseUrl`, authorised by the public key. Never rejects. */
export function createCardCharge(
  baseUrl: string,
  publicKey: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): CardCharge {
  return {
    async chargeCard(card, accessCode) {
      const body = JSON.stringify({
        access_code: accessCode,
        card: {
          number: card.number,
          cvv: card.cvv,
          expiry_month: card.expiryMonth,
          expiry_year: card.expiryYear,
        },
      });
      let answer: unknown;
      try {
        answer = parseJson(
          await fetchAnswer(
            `${baseUrl}/charge`,
            {
              method: 'POST',
              headers: {
                Authorization: `Bearer ${publicKey}`,
                'Content-Type': 'application/json',
                Accept: 'application/json',
              },
              body,
            },
            timeoutMs,
          ),
        );
      } catch (error) {
        log.failure('chargeCard', error);
        return { ok: false, message: CHARGE_FAILED_TEXT };
      }
      const reference = path(answer, 'data', 'reference');
      if (
        member(answer, 'status') === true &&
        path(answer, 'data', 'status') === 'success' &&
        (typeof reference === 'string' || typeof reference === 'number')
      ) {
        return { ok: true, reference: text(reference) };
      }
      const message = member(answer, 'message');
      return {
        ok: false,
        message: typeof message === 'string' && message !== '' ? message : CHARGE_FAILED_TEXT,
      };
    },
  };
}

let active: CardCharge | null = null;

/** Initialises the card charge with the public key; the app does it once, when it starts. */
export function initializeCardCharge(baseUrl: string, publicKey: string): void {
  active = createCardCharge(baseUrl, publicKey);
}

/** Charges a card against an access code; fails with the fixed text before initialisation. */
export function chargeCard(card: CardDetails, accessCode: string): Promise<ChargeOutcome> {
  if (!active) return Promise.resolve({ ok: false, message: CHARGE_FAILED_TEXT });
  return active.chargeCard(card, accessCode);
}
