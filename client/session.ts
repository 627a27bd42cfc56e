import { createBackendClient, type BackendClient, type TokenSource } from './backendClient';
import { createGatewayClient, type GatewayClient } from './gatewayClient';
import { settings } from './settings';

// The clients of one session: both read the bearer token from the UserState they are bound to
// at the moment each request is built, so screens never read or pass a token themselves.

/** What the clients need of UserState: its current token. */
export interface SessionSource {
  getState(): { token: string };
}

export interface SessionClients {
  backend: BackendClient;
  gateway: GatewayClient;
}

const bound = new WeakMap<SessionSource, SessionClients>();

/** The clients bound to a UserState store; the same pair every time for the same store. */
export function sessionClients(source: SessionSource): SessionClients {
  let clients = bound.get(source);
  if (!clients) {
    // The one reader of the session token.
    // eslint-disable-next-line no-restricted-syntax
    const token: TokenSource = () => source.getState().token;
    clients = {
      backend: createBackendClient(settings.webBaseUrl, token),
      gateway: createGatewayClient(settings.gatewayBaseUrl, settings.gatewaySecretKey, {
        token,
        backendUrl: settings.webBaseUrl,
      }),
    };
    bound.set(source, clients);
  }
  return clients;
}
