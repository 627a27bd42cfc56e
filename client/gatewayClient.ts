import {
  buildMultipart,
  fetchAnswer,
  parseJson,
  REQUEST_TIMEOUT_MS,
  type TokenSource,
} from './backendClient';
import { appendEncoded } from './endpoints';
import type { Json } from './json';

// Client of the payment gateway's REST API: the bank list, the name on an account and the start
// of a card payment. By default `gatewayBaseUrl` is the backend's proxy, which adds the secret
// key on the server, so the app sends an Authorization header only when a key is configured.

export interface GatewayClient {
  listBanks(): Promise<Json>;
  resolveAccount(accountNumber: string, bankCode: string): Promise<Json>;
  initializeTransaction(email: string, amountKobo: string): Promise<Json>;
}

export interface GatewayOptions {
  timeoutMs?: number;
  /** The signed-in user's bearer token, for a gateway address on the backend's own origin. */
  token?: TokenSource;
}

export function createGatewayClient(
  baseUrl: string,
  secretKey: string,
  { timeoutMs = REQUEST_TIMEOUT_MS }: GatewayOptions = {},
): GatewayClient {
  function authorised(extra: Record<string, string> = {}): Record<string, string> {
    return secretKey ? { Authorization: `Bearer ${secretKey}`, ...extra } : extra;
  }
  return {
    async listBanks() {
      return parseJson(await fetchAnswer(`${baseUrl}/bank`, { headers: authorised() }, timeoutMs));
    },
    async resolveAccount(accountNumber, bankCode) {
      const query =
        appendEncoded('/bank/resolve?account_number=', accountNumber) +
        appendEncoded('&bank_code=', bankCode);
      return parseJson(await fetchAnswer(baseUrl + query, { headers: authorised() }, timeoutMs));
    },
    async initializeTransaction(email, amountKobo) {
      const body = buildMultipart([
        { name: 'email', value: email },
        { name: 'amount', value: amountKobo },
      ]);
      // The multipart Content-Type (with its boundary) is written by the HTTP layer.
      const answer = await fetchAnswer(
        `${baseUrl}/transaction/initialize`,
        { method: 'POST', headers: authorised({ Accept: '*/*' }), body },
        timeoutMs,
      );
      return parseJson(answer);
    },
  };
}
