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

function duplicate(name: string): HttpError {
  return new HttpError(400, { message: `The ${name} field was sent more than once.` });
}

async function readParts(
  request: FastifyRequest,
  texts: Map<string, string>,
  files: Map<string, UploadedFile>,
): Promise<void> {
  for await (const part of request.parts()) {
    if (texts.has(part.fieldname) || files.has(part.fieldname)) throw duplicate(part.fieldname);
    if (part.type === 'file') {
      const data = await part.toBuffer();
      files.set(part.fieldname, { filename: part.filename, mimetype: part.mimetype, data });
    } else {
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, { message: 'A field of the request is too large.' });
      }
      texts.set(part.fieldname, String(part.value));
    }
  }
}

export async function readFields(request: FastifyRequest): Promise<Fields> {
  const texts = new Map<string, string>();
  const files = new Map<string, UploadedFile>();
  if (request.isMultipart()) {
    try {
      await readParts(request, texts, files);
    } catch (error) {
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
