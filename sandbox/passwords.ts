import crypto from 'node:crypto';
import { promisify } from 'node:util';

// Password hashes (scrypt with a random salt) and bearer tokens (random, stored only as a hash).

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

// Compared against when the identity is unknown, so both refusals take the same time.
const UNKNOWN_USER_HASH = `scrypt$${'0'.repeat(32)}$${'0'.repeat(64)}`;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltHex, keyHex] = (stored ?? UNKNOWN_USER_HASH).split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const key = await scrypt(password, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(key, expected) && stored !== null;
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** What is wrong with a new password and its confirmation, as the backend words it. */
export function passwordProblems(password: string, confirmation: string): string[] {
  if (!password) return ['The password field is required.'];
  const problems: string[] = [];
  if (password.length < 8) problems.push('The password must be at least 8 characters.');
  if (password.length > 255) problems.push('The password may not be greater than 255 characters.');
  if (password !== confirmation) problems.push('The password confirmation does not match.');
  return problems;
}
