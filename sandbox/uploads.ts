import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Uploaded pictures: their kind is read from the first bytes of the content (never from the
// client's file name or declared type), and each is kept under a name the server chooses, in a
// folder of the upload directory, which lies outside every folder the server serves.

export type PictureKind = 'jpeg' | 'png' | 'webp';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture kind of a file's content, told by its signature; null for anything else. */
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

/** A name the server gave a stored picture: 32 hex digits and its kind. */
export const STORED_NAME = /^[0-9a-f]{32}\.(jpeg|png|webp)$/;

/** Writes a picture into `folder` of the upload directory under a fresh random name; gives it. */
export function storePicture(
  uploadDir: string,
  folder: string,
  data: Buffer,
  kind: PictureKind,
): string {
  const storedName = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  const dir = path.join(uploadDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, storedName), data, { flag: 'wx' });
  return storedName;
}

/** Removes a stored picture; a name the server did not give is left alone. */
export function removePicture(uploadDir: string, folder: string, storedName: string): void {
  if (!STORED_NAME.test(storedName)) return;
  fs.rmSync(path.join(uploadDir, folder, storedName), { force: true });
}
