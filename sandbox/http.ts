import type { FastifyReply, FastifyRequest } from 'fastify';

// Request reading shared by every route: the fields of a form, multipart or JSON body, and the
// error that routes throw to refuse a request with a JSON answer.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : 'request refused');
  }
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Fields {
  /** Text value of a field, or undefined when it was not sent. */
  text(name: string): string | undefined;
  file(name: string): UploadedFile | undefined;
}

/** Limits of multipart bodies; form and JSON bodies are held to the server's body limit. */
export const MULTIPART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 64 * 1024,
  fields: 30,
  fileSize: 5 * 1024 * 1024,
  files: 4,
  parts: 34,
  headerPairs: 100,
};

/** A file a route takes: its field, the most bytes it may have, and the refusal of a larger one. */
export interface FileField {
  maxBytes: number;
  tooLarge: string;
}

function duplicate(name: string): HttpError {
  return new HttpError(400, { message: `The ${name} field was sent more than once.` });
}

async function readParts(
  request: FastifyRequest,
  texts: Map<string, string>,
  files: Map<string, UploadedFile>,
  fileFields: Record<string, FileField>,
): Promise<void> {
  const taken = Object.values(fileFields);
  // Only the files the route takes are read, each cut off at its limit while it streams in.
  const parts = request.parts({
    limits: {
      ...MULTIPART_LIMITS,
      files: Math.max(1, taken.length),
      fileSize: Math.max(0, ...taken.map((f) => f.maxBytes)),
    },
  });
  for await (const part of parts) {
    if (texts.has(part.fieldname) || files.has(part.fieldname)) throw duplicate(part.fieldname);
    if (part.type === 'file') {
      const field = Object.hasOwn(fileFields, part.fieldname)
        ? fileFields[part.fieldname]
        : undefined;
      // A file anywhere else is refused at its first byte, before any of it is held.
      if (!field) {
        const names = Object.keys(fileFields);
        const message = names.length
          ? `Only the ${names.join(' and ')} may be uploaded.`
          : 'This request takes no files.';
        throw new HttpError(400, { message });
      }
      let data: Buffer;
      try {
        data = await part.toBuffer();
      } catch (error) {
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new HttpError(413, { message: field.tooLarge });
        }
        throw error;
      }
      if (data.length > field.maxBytes) throw new HttpError(413, { message: field.tooLarge });
      files.set(part.fieldname, { filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, { message: 'A field of the request is too large.' });
      }
      texts.set(part.fieldname, String(part.value));
    }
  }
}

/** How much of a refused body is still read (and dropped) so that its sender gets the answer. */
const DRAIN_LIMIT = 32 * 1024 * 1024;

/**
 * Reads and drops what is left of a request body refused part-way, before the refusal is sent:
 * a connection closed with unread data is reset, and the client would lose the answer. Nothing
 * is kept; past DRAIN_LIMIT the connection is dropped instead.
 */
export function discardRest(request: FastifyRequest): Promise<void> {
  const raw = request.raw;
  if (raw.readableEnded || raw.destroyed) return Promise.resolve();
  raw.unpipe();
  return new Promise((resolve) => {
    let left = DRAIN_LIMIT;
    raw.on('data', (chunk: Buffer) => {
      left -= chunk.length;
      if (left < 0) raw.destroy();
    });
    raw.once('end', resolve);
    raw.once('close', resolve);
    raw.resume();
  });
}

/**
 * The fields of a form, multipart or JSON body. Files are read only for the fields named in
 * `fileFields` (routes that take an upload, behind the sign-in check); any other file is refused.
 */
export async function readFields(
  request: FastifyRequest,
  fileFields: Record<string, FileField> = {},
): Promise<Fields> {
  const texts = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  if (request.isMultipart()) {
    try {
      await readParts(request, texts, files, fileFields);
    } catch (error) {
      await discardRest(request);
      // Limit errors carry their status; anything else is the multipart parser refusing the body.
      if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
      throw new HttpError(400, { message: 'The multipart body could not be read.' });
    }
  } else if (request.body && typeof request.body === 'object' && !Array.isArray(request.body)) {
    for (const [name, value] of Object.entries(request.body as Record<string, unknown>)) {
      if (Array.isArray(value)) throw duplicate(name);
      if (typeof value === 'string') texts.set(name, value);
      else if (typeof value === 'number' || typeof value === 'boolean')
        texts.set(name, String(value));
    }
  }
  return { text: (name) => texts.get(name), file: (name) => files.get(name) };
}

/** Sends a JSON answer with a status; every route answers through this or by returning an object. */
export function send(reply: FastifyReply, statusCode: number, body: unknown): FastifyReply {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
