import type { Json } from './json';

// HTTP as every client of the app speaks it (the backend, the gateway, the card charge and the
// start-up version check): the time limit, the two body encodings, the fetch that turns every
// failure into a RequestFailure, and reading a body as JSON whatever its status.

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
