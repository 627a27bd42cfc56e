import { endpointHeaders, type Method } from './endpoints';
import {
  buildMultipart,
  encodeForm,
  fetchAnswer,
  parseJson,
  REQUEST_TIMEOUT_MS,
  type CallOptions,
  type FormField,
  type MultipartField,
} from './http';
import type { Json } from './json';

// The one place that knows how to reach the backend: base address, bearer header, the two body
// encodings and how answers are read. The client owns the session: it asks its token source for
// the current bearer token on every authorised call, so no caller ever handles a token. Every answer body is parsed as JSON whatever its status;
// a network failure, a time-out or a body that is not JSON is a failure (a rejected promise).

/** Gives the signed-in user's current bearer token ('' before sign-in). */
export type TokenSource = () => string;

export interface BackendClient {
  getJson(path: string, options?: CallOptions): Promise<Json>;
  postForm(path: string, fields: readonly FormField[], options?: CallOptions): Promise<Json>;
  postMultipart(
    path: string,
    fields: readonly MultipartField[],
    options?: CallOptions,
  ): Promise<Json>;
  /** POST without a body (the funding-account request). */
  postEmpty(path: string, options?: CallOptions): Promise<Json>;
}

type Body =
  { kind: 'none' } | { kind: 'form'; text: string } | { kind: 'multipart'; form: FormData };

/** Runs a request and turns any error thrown while building it (a typed value with half of an
 *  emoji cannot be percent-encoded) into a failed request instead of a thrown exception. */
function failAsRequest(send: () => Promise<Json>): Promise<Json> {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A client for the backend at `baseUrl`; the bearer token, sent only on calls the endpoint
 *  table marks as authorised, is read from `token` when each request is built. */
export function createBackendClient(
  baseUrl: string,
  token: TokenSource,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): BackendClient {
  async function call(method: Method, path: string, body: Body, options: CallOptions = {}) {
    const table = endpointHeaders(method, path);
    const headers: Record<string, string> = {};
    if (table.bearer) headers.Authorization = `Bearer ${token()}`;
    if (table.accept) headers.Accept = table.accept;
    if (body.kind === 'form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    } else if (body.kind === 'none' && table.contentType) {
      headers['Content-Type'] = table.contentType;
    }
    const init: RequestInit = { method, headers };
    if (body.kind === 'form') init.body = body.text;
    if (body.kind === 'multipart') init.body = body.form;
    return parseJson(await fetchAnswer(baseUrl + path, init, timeoutMs, options.onAnswer));
  }

  return {
    getJson: (path, options) => call('GET', path, { kind: 'none' }, options),
    postForm: (path, fields, options) =>
      failAsRequest(() => call('POST', path, { kind: 'form', text: encodeForm(fields) }, options)),
    postMultipart: (path, fields, options) =>
      failAsRequest(() =>
        call('POST', path, { kind: 'multipart', form: buildMultipart(fields) }, options),
      ),
    postEmpty: (path, options) => call('POST', path, { kind: 'none' }, options),
  };
}
