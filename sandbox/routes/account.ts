import type { FastifyInstance } from 'fastify';
import path from 'node:path';

import { bearerTokenHash, type SandboxContext } from '../context';
import { readFields, send } from '../http';
import { hashPassword, verifyPassword } from '../passwords';
import { pictureKind, removePicture, STORED_NAME, storePicture } from '../uploads';

// The account forms: the profile picture, the profile's details and the password; and the
// uploaded pictures served back at the address the account record gives.

/** Profile pictures larger than this many bytes are refused. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** Uploaded profile pictures are served under this path, from the upload directory. */
export const UPLOADED_AVATARS = '/images/uploads/';
const AVATAR_FOLDER = 'avatars';

/** The text the app compares with, letter for letter, to know the profile was saved. */
export const PROFILE_UPDATED = 'Profile updated Successfully';

const USER_ID = /^\d{1,9}$/;
const PHONE = /^\+?\d{11,14}$/;
const MIN_PASSWORD = 8;
const MAX_PASSWORD = 255;

const PROFILE_FIELDS = [
  { name: 'first_name', label: 'first name', max: 100 },
  { name: 'last_name', label: 'last name', max: 100 },
  { name: 'phone', label: 'phone', max: 20 },
  { name: 'address', label: 'address', max: 255 },
] as const;

export function registerAccountRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const readAvatar = ctx.db.prepare<[number], { avatar: string }>(
    'SELECT avatar FROM users WHERE id = ?',
  );
  const writeAvatar = ctx.db.prepare('UPDATE users SET avatar = ? WHERE id = ?');

  api.post<{ Params: { id: string } }>('/api/upload-picture/:id', async (request, reply) => {
    const refuse = (status: number, message: string) => send(reply, status, { message });
    // The path names the user; only the token's own user may change their picture.
    if (!USER_ID.test(request.params.id) || Number(request.params.id) !== request.userId) {
      return refuse(403, 'You can only change your own picture.');
    }
    if (!request.isMultipart()) return refuse(415, 'Send the picture as a multipart upload.');
    const fields = await readFields(request);
    const avatar = fields.file('avatar');
    if (!avatar || avatar.data.length === 0) return refuse(422, 'The avatar field is required.');
    if (avatar.data.length > MAX_PICTURE_BYTES) {
      return refuse(413, 'The avatar may not be greater than 2 megabytes.');
    }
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
  });

  const writeProfile = ctx.db.prepare(
    'UPDATE profiles SET first_name = ?, last_name = ?, phone = ?, address = ? WHERE user_id = ?',
  );

  api.post('/api/update-profile', async (request, reply) => {
    const fields = await readFields(request);
    const values: string[] = [];
    for (const field of PROFILE_FIELDS) {
      const value = (fields.text(field.name) ?? '').trim();
      if (!value) return send(reply, 422, { message: `The ${field.label} field is required.` });
      if (value.length > field.max) {
        return send(reply, 422, {
          message: `The ${field.label} may not be greater than ${field.max} characters.`,
        });
      }
      values.push(value);
    }
    if (!PHONE.test(values[2])) {
      return send(reply, 422, { message: 'The phone must be a valid phone number.' });
    }
    writeProfile.run(...values, request.userId);
    return send(reply, 200, { message: PROFILE_UPDATED });
  });

  const readHash = ctx.db.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM users WHERE id = ?',
  );
  const changePassword = ctx.db.transaction(
    (userId: number, oldHash: string, newHash: string, keptToken: string): boolean => {
      // Only over the hash that was checked: a change that came in meanwhile wins.
      const changed = ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(newHash, userId, oldHash).changes;
      if (changed === 0) return false;
      // Every other session of the user ends; the one that made the change stays signed in.
      ctx.db
        .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?')
        .run(userId, keptToken);
      return true;
    },
  );

  api.post('/api/update-password', async (request, reply) => {
    // The app takes any answer with a `message` for a success, so refusals carry `error` only.
    const refuse = (status: number, error: string) => send(reply, status, { error });
    const fields = await readFields(request);
    const current = fields.text('current_password') ?? '';
    const next = fields.text('new_password') ?? '';
    const confirmation = fields.text('new_confirm_password') ?? '';
    if (!current) return refuse(422, 'The current password field is required.');
    const stored = readHash.get(request.userId)?.password_hash;
    if (!stored) return refuse(401, 'Unauthenticated.');
    if (!(await verifyPassword(current, stored))) {
      return refuse(422, 'The current password does not match.');
    }
    if (!next) return refuse(422, 'The new password field is required.');
    if (next.length < MIN_PASSWORD) {
      return refuse(422, `The new password must be at least ${MIN_PASSWORD} characters.`);
    }
    if (next.length > MAX_PASSWORD) {
      return refuse(422, `The new password may not be greater than ${MAX_PASSWORD} characters.`);
    }
    if (next !== confirmation) {
      return refuse(422, 'The new password confirmation does not match.');
    }
    const keptToken = bearerTokenHash(request.headers.authorization) ?? '';
    if (!changePassword(request.userId, stored, await hashPassword(next), keptToken)) {
      return refuse(409, 'The password was changed meanwhile; please try again.');
    }
    return send(reply, 200, { message: 'Password updated successfully' });
  });
}

/** Serves uploaded profile pictures (no token: an image view sends none) by their stored name. */
export function registerUploadedPictures(app: FastifyInstance, ctx: SandboxContext): void {
  const root = path.join(ctx.uploadDir, AVATAR_FOLDER);
  app.get<{ Params: { name: string } }>(`${UPLOADED_AVATARS}:name`, async (request, reply) => {
    const { name } = request.params;
    if (!STORED_NAME.test(name)) return send(reply, 404, { message: 'Not found.' });
    return reply.header('X-Content-Type-Options', 'nosniff').sendFile(name, root);
  });
}
