import { buildMultipart, fetchAnswer, parseJson, REQUEST_TIMEOUT_MS } from './backendClient';
import { appendEncoded } from './endpoints';
import type { Json } from './json';
import { settings } from './settings';

// Client of the payment gateway's REST API: the bank list, the name on an account and the start
// of a card payment. By default `gatewayBaseUrl` is the backend's proxy, which adds the secret
// key on the server, so the app sends an Authorization header only when a key is configured.

export interface GatewayClient {
  listBanks(): Promise<Json>;
  resolveAccount(accountNumber: string, bankCode: string): Promise<Json>;
  initializeTransaction(email: string, amountKobo: string): Promise<Json>;
}

export function createGatewayClient(
  baseUrl: string,
  secretKey: string,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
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

export const gateway: GatewayClient = createGatewayClient(
  settings.gatewayBaseUrl,
  settings.gatewaySecretKey,
);
