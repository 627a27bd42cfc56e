import { endpointHeaders, type Method } from './endpoints';
import type { Json } from './json';

// The one place that knows how to reach the backend: base address, bearer header, the two body
// encodings and how answers are read. The client owns the session: it asks its token source for
// the current bearer token on every authorised call, so no caller ever handles a token. Every answer body is parsed as JSON whatever its status;
// a network failure, a time-out or a body that is not JSON is a failure (a rejected promise).

/** How long a request may take before it fails like a network failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

export type FormField = readonly [name: string, value: string];

/** A local file for a multipart part: `uri` on a phone, a Blob/File in a browser. */
export interface FilePart {
  uri?: string;
  blob?: Blob;
  name: string;
  type: string;
}

export type MultipartField = { name: string; value: string } | { name: string; file: FilePart };

export class RequestFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout' | 'not-json',
    message: string,
  ) {
    super(message);
    this.name = 'RequestFailure';
  }
}

/** Gives the signed-in user's current bearer token ('' before sign-in). */
export type TokenSource = () => string;

export interface CallOptions {
  /** Called as soon as an HTTP answer arrives, whatever its status, before its body is read. */
  onAnswer?: () => void;
}

/** Form-urlencoded body: each name and value percent-encoded as a URI component, in order. */
export function encodeForm(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function buildMultipart(fields: readonly MultipartField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ('value' in field) {
      form.append(field.name, field.value);
    } else if (field.file.blob) {
      form.append(field.name, field.file.blob, field.file.name);
    } else {
      // React Native's FormData takes a file as { uri, name, type }.
      form.append(field.name, {
        uri: field.file.uri,
        name: field.file.name,
        type: field.file.type,
      } as unknown as Blob);
    }
  }
  return form;
}

/** An HTTP answer with its whole body as text. */
export interface Answer {
  status: number;
  body: string;
}

/** fetch with the app's time limit, which runs until the whole body has arrived; any failure to
 *  get the answer becomes a RequestFailure. `onAnswer` is called when the headers arrive. */
export async function fetchAnswer(
  url: string,
  init: RequestInit,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  onAnswer?: () => void,
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const failure = (error: unknown, fallback: string) =>
    controller.signal.aborted
      ? new RequestFailure('timeout', `no answer within ${timeoutMs} ms`)
      : new RequestFailure('network', error instanceof Error ? error.message : fallback);
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failure(error, 'network error');
    }
    onAnswer?.();
    try {
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw failure(error, 'body unreadable');
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Reads a body as JSON whatever the status. */
export function parseJson(answer: Answer): Json {
  try {
    return JSON.parse(answer.body) as Json;
  } catch {
    throw new RequestFailure('not-json', `answer with status ${answer.status} is not JSON`);
  }
}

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
