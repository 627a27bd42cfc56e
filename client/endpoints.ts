// The backend's endpoint table: which calls carry the bearer token and which name an Accept or an
// explicit Content-Type header. Paths are matched without their query unless the row says so.

export type Method = 'GET' | 'POST';

export interface EndpointHeaders {
  bearer: boolean;
  accept?: string;
  /** Sent as a header only when the request has no multipart body of its own (the HTTP layer
   *  then writes the boundary itself). */
  contentType?: string;
}

const JSON_ACCEPT = 'application/json';
const MULTIPART = 'multipart/form-data';

type Row = [Method, RegExp, EndpointHeaders];

const plain: EndpointHeaders = { bearer: true };
const acceptJson: EndpointHeaders = { bearer: true, accept: JSON_ACCEPT };
const acceptJsonMultipart: EndpointHeaders = {
  bearer: true,
  accept: JSON_ACCEPT,
  contentType: MULTIPART,
};

const rows: Row[] = [
  ['POST', /^\/api\/auth\/(login|register)$/, { bearer: false }],
  ['GET', /^\/api\/notifications$/, acceptJson],
  ['POST', /^\/api\/save-token$/, { bearer: true, accept: '*/*' }],
  ['GET', /^\/api\/fund-wallet\?reference=/, acceptJsonMultipart],
  ['GET', /^\/api\/fund-wallet\/[^/?]+$/, acceptJson],
  ['POST', /^\/api\/openaccount$/, acceptJsonMultipart],
  ['POST', /^\/api\/(userairtime|resellerairtime)$/, acceptJson],
  ['POST', /^\/api\/(userdata|resellerdata)$/, acceptJsonMultipart],
  ['GET', /^\/api\/get-internet\?/, acceptJson],
  ['POST', /^\/api\/validate-(electricity|internet|result-checker)$/, acceptJson],
  ['POST', /^\/api\/buy-(cable|electricity|internet|result-checker|epin)$/, acceptJsonMultipart],
  ['POST', /^\/api\/airtimetocash-(mtn|airtel|etisalat|glo)$/, acceptJsonMultipart],
  ['POST', /^\/api\/verify-airtocash$/, acceptJsonMultipart],
  ['POST', /^\/api\/upload-picture\/[^/?]+$/, acceptJsonMultipart],
];

/** Headers the endpoint table gives for a call; unlisted authorised calls carry only the bearer. */
export function endpointHeaders(method: Method, pathAndQuery: string): EndpointHeaders {
  for (const [rowMethod, pattern, headers] of rows) {
    if (rowMethod === method && pattern.test(pathAndQuery)) return headers;
  }
  return plain;
}

/** Appends a value to a path or to a query that ends in "name=". The value is percent-encoded so
 *  typed text cannot change the request; digits and references pass unchanged. */
export function appendEncoded(base: string, value: string | number): string {
  return base + encodeURIComponent(String(value));
}
