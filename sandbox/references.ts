import crypto from 'node:crypto';

/** A transaction reference of ours: "ZR-<prefix>-<yymmdd>-<10 hex digits>". */
export function reference(prefix: string): string {
  const day = new Date().toISOString().slice(2, 10).replace(/-/g, '');
  return `ZR-${prefix}-${day}-${crypto.randomBytes(5).toString('hex')}`;
}
