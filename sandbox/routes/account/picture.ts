import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { pictureKind, removePicture, STORED_NAME, storePicture } from '../../uploads';
import { handlersWith } from '../handlers';

// The profile picture: its upload, and the uploaded pictures served back at the address the
// account record gives.

/** Profile pictures larger than this many bytes are refused. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Uploaded profile pictures are served under this path, from the upload directory. */
export const UPLOADED_AVATARS = '/images/uploads/';
const AVATAR_FOLDER = 'avatars';

const USER_ID = /^\d{1,9}$/;

interface Avatars {
  ctx: SandboxContext;
  readAvatar: Statement<[number], { avatar: string }>;
  writeAvatar: Statement<[string, number]>;
}

async function uploadPicture(
  { ctx, readAvatar, writeAvatar }: Avatars,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const params = request.params as { id: string };
  const refuse = (status: number, message: string) => send(reply, status, { message });
  // The path names the user; only the token's own user may change their picture.
  if (!USER_ID.test(params.id) || Number(params.id) !== request.userId) {
    return refuse(403, 'You can only change your own picture.');
  }
  if (!request.isMultipart()) return refuse(415, 'Send the picture as a multipart upload.');
  const fields = await readFields(request, {
    avatar: {
      maxBytes: MAX_PICTURE_BYTES,
      tooLarge: 'The avatar may not be greater than 2 megabytes.',
    },
  });
  const avatar = fields.file('avatar');
  if (!avatar || avatar.data.length === 0) return refuse(422, 'The avatar field is required.');
  // The kind is the content's own; the declared name and type are not trusted.
  const kind = pictureKind(avatar.data);
  if (!kind) return refuse(422, 'The avatar must be a JPEG, PNG or WebP picture.');

  const storedName = storePicture(ctx.uploadDir, AVATAR_FOLDER, avatar.data, kind);
  const previous = readAvatar.get(request.userId)?.avatar ?? '';
  const address = UPLOADED_AVATARS + storedName;
  writeAvatar.run(address, request.userId);
  if (previous.startsWith(UPLOADED_AVATARS)) {
    removePicture(ctx.uploadDir, AVATAR_FOLDER, previous.slice(UPLOADED_AVATARS.length));
  }
  return send(reply, 200, { message: 'Picture updated successfully', avatar: address });
}

export function registerPictureRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const handle = handlersWith<Avatars>({
    ctx,
    readAvatar: ctx.db.prepare('SELECT avatar FROM users WHERE id = ?'),
    writeAvatar: ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?'),
  });
  api.post('/api/upload-picture/:id', handle(uploadPicture));
}

async function uploadedPicture(root: string, request: FastifyRequest, reply: FastifyReply) {
  const { name } = request.params as { name: string };
  if (!STORED_NAME.test(name)) return send(reply, 404, { message: 'Not found.' });
  return reply.header('X-Content-Type-Options', 'nosniff').sendFile(name, root);
}

/** Serves uploaded profile pictures (no token: an image view sends none) by their stored name. */
export function registerUploadedPictures(app: FastifyInstance, ctx: SandboxContext): void {
  const root = path.join(ctx.uploadDir, AVATAR_FOLDER);
  app.get(`${UPLOADED_AVATARS}:name`, handlersWith(root)(uploadedPicture));
}
