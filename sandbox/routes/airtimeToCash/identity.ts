import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { discardRest, HttpError, MULTIPART_LIMITS, send } from '../../http';
import { timestamp } from '../../money';
import { pictureKind, removePicture, storePicture } from '../../uploads';
import { writeTransaction } from '../../writeTransaction';
import { handlersWith } from '../handlers';
import { PHONE } from './conversions';

// The identity upload that must precede the conversions: one picture, kept for the operator's
// review and never served.

/** Identity pictures must be smaller than this many bytes. */
export const MAX_IDENTITY_BYTES = 800_000;
const IDENTITY_FILE_FIELDS = ['image', 'avatar'];
/** The identity documents' folder of the upload directory, never served. */
const IDENTITY_FOLDER = 'identity';

const USER_ID = /^\d{1,9}$/;

interface Identities {
  ctx: SandboxContext;
  /** Keeps a new document as the user's only one; gives the stored names of those it replaced. */
  saveDocument: (
    userId: number,
    email: string,
    phone: string,
    storedName: string,
    kind: string,
    size: number,
    createdAt: string,
  ) => string[];
}

async function verifyIdentity(
  { ctx, saveDocument }: Identities,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  // Refusals carry `errors`, which the app shows and after which it lets the user pick again.
  const refuse = (status: number, errors: string) => send(reply, status, { errors });
  if (!request.isMultipart()) return refuse(415, 'Send the identity document as a picture.');

  const texts = new Map<string, string>();
  const files = new Map<string, Buffer>();
  try {
    const parts = request.parts({
      limits: {
        ...MULTIPART_LIMITS,
        files: IDENTITY_FILE_FIELDS.length,
        fileSize: MAX_IDENTITY_BYTES - 1,
      },
    });
    for await (const part of parts) {
      if (texts.has(part.fieldname) || files.has(part.fieldname)) {
        return refuse(400, `The ${part.fieldname} field was sent more than once.`);
      }
      if (part.type === 'file') {
        if (!IDENTITY_FILE_FIELDS.includes(part.fieldname)) {
          return refuse(422, 'Only the image may be uploaded.');
        }
        files.set(part.fieldname, await part.toBuffer());
      } else {
        if (part.valueTruncated) return refuse(413, 'A field of the request is too large.');
        texts.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return refuse(413, 'The image may not be greater than 800 kilobytes.');
    }
    if (code === 'FST_FILES_LIMIT') return refuse(413, 'Only one image may be uploaded.');
    if (error instanceof HttpError) throw error;
    return refuse(400, 'The upload could not be read.');
  } finally {
    // A refusal part-way leaves the rest of the body unread.
    await discardRest(request);
  }

  const userId = (texts.get('user_id') ?? '').trim();
  if (!USER_ID.test(userId) || Number(userId) !== request.userId) {
    return refuse(403, 'You can only verify your own account.');
  }
  const image = files.get('image');
  if (!image || image.length === 0) return refuse(422, 'The image field is required.');
  const kind = pictureKind(image);
  if (!kind) return refuse(422, 'The image must be a JPEG, PNG or WebP picture.');
  const avatar = files.get('avatar');
  if (avatar && !avatar.equals(image)) return refuse(422, 'Send the same picture as the image.');
  const email = (texts.get('email') ?? '').trim();
  if (!/^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(email)) {
    return refuse(422, 'The email must be a valid email address.');
  }
  const phone = (texts.get('phone') ?? '').trim();
  if (!PHONE.test(phone)) return refuse(422, 'The phone must be 11 digits.');

  // Stored under a name of the server's own: the client's file name never reaches a path.
  const storedName = storePicture(ctx.uploadDir, IDENTITY_FOLDER, image, kind);
  const replaced = saveDocument(
    request.userId,
    email,
    phone,
    storedName,
    kind,
    image.length,
    timestamp(),
  );
  for (const old of replaced) removePicture(ctx.uploadDir, IDENTITY_FOLDER, old);
  return send(reply, 200, {
    message: 'Your document has been received and will be reviewed shortly.',
  });
}

export function registerIdentityRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const insert = ctx.db.prepare<[number, string, string, string, string, number, string]>(
    `INSERT INTO identity_documents (user_id, email, phone, stored_name, kind, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const dropOthers: Statement<[number, string], { stored_name: string }> = ctx.db.prepare(
    'DELETE FROM identity_documents WHERE user_id = ? AND stored_name <> ? RETURNING stored_name',
  );
  // Only the newest document of a user is kept: the review looks at that one, and older ones
  // would pile up with every new attempt.
  const saveDocument = writeTransaction(
    ctx.db,
    (
      userId: number,
      email: string,
      phone: string,
      storedName: string,
      kind: string,
      size: number,
      createdAt: string,
    ): string[] => {
      insert.run(userId, email, phone, storedName, kind, size, createdAt);
      return dropOthers.all(userId, storedName).map((row) => row.stored_name);
    },
  );
  api.post(
    '/api/verify-airtocash',
    handlersWith<Identities>({ ctx, saveDocument })(verifyIdentity),
  );
}
