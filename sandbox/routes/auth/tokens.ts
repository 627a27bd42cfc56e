import type { SandboxContext } from '../../context';
import { timestamp } from '../../money';
import { newToken, tokenHash } from '../../passwords';

/** A new bearer token for the user; only its hash is stored. */
export function issueToken(ctx: SandboxContext, userId: number): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash(token), userId, timestamp());
  return token;
}
