import { type TokenSource } from './backendClient';
import { buildMultipart, fetchAnswer, parseJson, REQUEST_TIMEOUT_MS } from './http';
import { appendEncoded } from './endpoints';
import type { Json } from './json';

// Client of the payment gateway's REST API: the bank list, the name on an account and the start
// of a card payment. A configured secret key is sent as a direct gateway call needs it. By
// default `gatewayBaseUrl` is the backend's proxy, which adds the key on the server and wants the
// signed-in user's bearer token instead; that token goes only to a gateway address on the
// backend's own origin, never to another host.

export interface GatewayClient {
  listBanks(): Promise<Json>;
  resolveAccount(accountNumber: string, bankCode: string): Promise<Json>;
  initializeTransaction(email: string, amountKobo: string): Promise<Json>;
}

export interface GatewayOptions {
  timeoutMs?: number;
  /** The signed-in user's bearer token, for a gateway address on the backend's own origin. */
  token?: TokenSource;
  /** The backend's address (`webBaseUrl`); the token is sent only when the gateway shares its origin. */
  backendUrl?: string;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * "scheme://host:port" of an absolute address, lower-cased with the port spelt out; null for
 * anything else, an address with user info or a backslash included (which parsers read apart).
 */
export function originOf(url: string): string | null {
  const match =
    /^([a-z][a-z0-9+.-]*:)\/\/(\[[0-9a-f:.]+\]|[^/?#\\@:[\]]+)(?::(\d*))?(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const port = match[3] || DEFAULT_PORTS[scheme] || '';
  return `${scheme}//${match[2].toLowerCase()}:${port}`;
}

export function createGatewayClient(
  baseUrl: string,
  secretKey: string,
  { timeoutMs = REQUEST_TIMEOUT_MS, token, backendUrl }: GatewayOptions = {},
): GatewayClient {
  const gatewayOrigin = originOf(baseUrl);
  const onBackendOrigin =
    gatewayOrigin !== null && backendUrl !== undefined && gatewayOrigin === originOf(backendUrl);
  function authorised(extra: Record<string, string> = {}): Record<string, string> {
    if (secretKey) return { Authorization: `Bearer ${secretKey}`, ...extra };
    const userToken = onBackendOrigin && token ? token() : '';
    return userToken ? { Authorization: `Bearer ${userToken}`, ...extra } : extra;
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
