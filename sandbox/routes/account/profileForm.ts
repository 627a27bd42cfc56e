/*
 * Handles POST /api/update-profile by checking the four fields in turn and then writing them
 * together to the user's profiles row. The first field that fails ends the request with a 422, so
 * a partly valid form changes nothing.
 */
import type { Statement } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../../context';
import { readFields, send } from '../../http';
import { handlersWith } from '../handlers';

// The profile's details: names, phone and address.

/** The text the app compares with, letter for letter, to know the profile was saved. */
export const PROFILE_UPDATED = 'Profile updated Successfully';

/**
 * Eleven to fourteen digits with an optional leading plus; spaces and dashes inside the number are
 * refused.
 */
const PHONE = /^\+?\d{11,14}$/;

/**
 * The order is relied on twice: values[2] must be the phone, and the positions must match the
 * placeholders of the UPDATE. Moving an entry means changing both.
 */
const PROFILE_FIELDS = [
  { name: 'first_name', label: 'first name', max: 100 },
  { name: 'last_name', label: 'last name', max: 100 },
  { name: 'phone', label: 'phone', max: 20 },
  { name: 'address', label: 'address', max: 255 },
] as const;

type WriteProfile = Statement<[string, string, string, string, number]>;

async function updateProfile(
  writeProfile: WriteProfile,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const fields = await readFields(request);
  const values: string[] = [];
  for (const field of PROFILE_FIELDS) {
    // Trimming comes first, so a field of spaces counts as missing and the length limit applies to
    // what is stored.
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
  writeProfile.run(values[0], values[1], values[2], values[3], request.userId);
  return send(reply, 200, { message: PROFILE_UPDATED });
}

export function registerProfileFormRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const writeProfile: WriteProfile = ctx.db.prepare(
    'UPDATE profiles SET first_name = ?, last_name = ?, phone = ?, address = ? WHERE user_id = ?',
  );
  api.post('/api/update-profile', handlersWith(writeProfile)(updateProfile));
}
