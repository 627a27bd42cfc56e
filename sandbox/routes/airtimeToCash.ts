/*
 * Records requests to turn airtime into cash as pending transactions and later pays them into the
 * wallet. One shared handler serves the conversion routes, and it turns away a user whose profile
 * still says "pending"; uploading an identity picture and then having it approved is what changes
 * that. The figure to be paid is worked out when the request is made and kept in the transaction's
 * details, and confirmation reads it back from there instead of recalculating. Amounts are held in
 * kobo, a hundredth of a naira, while the limits are written in naira.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { HttpError, MULTIPART_LIMITS, readFields, send } from '../http';
import { formatNaira, parseNaira, timestamp } from '../money';
import { pictureKind, storePicture } from '../uploads';

// Airtime to cash: the four conversion requests (recorded "pending" until the operator has seen
// the airtime arrive), the identity upload that must precede them, and the control endpoints that
// stand in for the operator's review: confirm a conversion (credit the wallet) and approve an
// identity.

interface Conversion {
  network: string;
  /**
   * Key of the row in `airtime_cash_rates` that gives both the charge and the number the airtime
   * must be sent to.
   */
  rateKey: string;
  /** Largest amount in naira, or null for no limit. */
  maximum: number | null;
}

/**
 * The keys are the route paths themselves, so a new entry here is enough to open another
 * conversion route, provided its rate row exists.
 */
const CONVERSIONS: Record<string, Conversion> = {
  '/api/airtimetocash-mtn': { network: 'MTN', rateKey: 'mtndiscount', maximum: 20000 },
  '/api/airtimetocash-airtel': { network: 'AIRTEL', rateKey: 'airteldiscount', maximum: null },
  '/api/airtimetocash-etisalat': {
    network: 'ETISALAT',
    rateKey: 'etisalatdiscount',
    maximum: 10000,
  },
  '/api/airtimetocash-glo': { network: 'GLO', rateKey: 'glodiscount', maximum: 5000 },
};

export const CONVERSION_MINIMUM = 1000;
/** The text the app compares with, letter for letter, to know a request was accepted. */
export const ACCEPTED = 'Success!';

/** Identity pictures must be smaller than this many bytes. */
export const MAX_IDENTITY_BYTES = 800_000;
/**
 * The length of this list is also the limit on files per upload. Only `image` is stored; `avatar`
 * is an optional second copy of it.
 */
const IDENTITY_FILE_FIELDS = ['image', 'avatar'];
/** The identity documents' folder of the upload directory, never served. */
const IDENTITY_FOLDER = 'identity';

const PHONE = /^\d{11}$/;
/**
 * Nine digits at most keeps the number exact. Leading zeros pass, so "007" counts as user 7 once
 * converted.
 */
const USER_ID = /^\d{1,9}$/;

/** Reads a charge in percent (20, "30", 2.5) as hundredths of a percent. */
function percentHundredths(percent: string): number | null {
  // The column holds JSON text, so the charge may be a bare number or a quoted one; the quoted
  // form still needs `Number`.
  const value: unknown = JSON.parse(percent);
  const number = typeof value === 'number' ? value : Number(value);
  // Both ends are allowed: 0 takes nothing and 100 takes everything. Null makes the conversion
  // route answer 503.
  if (!Number.isFinite(number) || number < 0 || number > 100) return null;
  // 2.5 becomes 250 and "30" becomes 3000. Whole numbers keep the later credit sum free of
  // fractional percentages.
  return Math.round(number * 100);
}

interface ProfileRow {
  account_number: string | null;
  bank_name: string | null;
  /**
   * The conversion routes test only for "pending"; approval writes "verified".
   */
  verify_airtocash: string;
}

export function registerAirtimeToCashRoutes(api: FastifyInstance, ctx: SandboxContext): void {
  const readProfile = ctx.db.prepare<[number], ProfileRow>(
    'SELECT account_number, bank_name, verify_airtocash FROM profiles WHERE user_id = ?',
  );
  const readRate = ctx.db.prepare<[string], { percent: string; phone: string }>(
    'SELECT percent, phone FROM airtime_cash_rates WHERE key = ?',
  );

  // Builds one handler per network, each holding its own `conversion`. Nothing is written until
  // every check has passed, so a refused request leaves no trace in the transactions.
  const convert = (conversion: Conversion) =>
    async function requestConversion(request: FastifyRequest, reply: FastifyReply) {
      const refuse = (status: number, message: string) => send(reply, status, { message });
      const fields = await readFields(request);
      const text = (name: string) => (fields.text(name) ?? '').trim();

      // Compared as text, so the id must be written exactly as the number prints: "007" is refused
      // for user 7 here.
      if (text('user_id') !== String(request.userId)) {
        return refuse(403, 'You can only convert airtime for your own account.');
      }
      const profile = readProfile.get(request.userId);
      if (!profile || profile.verify_airtocash === 'pending') {
        return refuse(403, 'Please verify your identity before converting airtime to cash.');
      }
      // Null and empty details are both refused here, before the comparison below, where an empty
      // field sent by the app would otherwise equal an empty stored value.
      if (!profile.account_number || !profile.bank_name) {
        return refuse(422, 'Please update your bank details before converting airtime.');
      }
      if (
        text('account_number') !== profile.account_number ||
        text('bank_name') !== profile.bank_name
      ) {
        return refuse(422, 'The bank details do not match your profile.');
      }
      if (text('network') !== conversion.network) {
        return refuse(422, 'The selected network is invalid.');
      }
      const amountText = text('amount');
      if (!amountText) return refuse(422, 'The amount field is required.');
      const amount = parseNaira(amountText);
      if (amount === null) return refuse(422, 'The amount must be a valid amount of naira.');
      // `amount` is in kobo, so the minimum of 1000 naira is tested as 100,000. Exactly the
      // minimum passes, and so does exactly the maximum below.
      if (amount < CONVERSION_MINIMUM * 100) {
        return refuse(422, `The amount must be at least ${CONVERSION_MINIMUM}.`);
      }
      if (conversion.maximum !== null && amount > conversion.maximum * 100) {
        return refuse(422, `The amount may not be greater than ${conversion.maximum}.`);
      }
      const phone = text('phone');
      if (!phone) return refuse(422, 'The phone field is required.');
      if (!PHONE.test(phone)) return refuse(422, 'The phone must be 11 digits.');

      const rate = readRate.get(conversion.rateKey);
      // A missing rate row and a charge outside 0 to 100 end in the same refusal.
      const charge = rate ? percentHundredths(rate.percent) : null;
      if (!rate || charge === null) {
        return refuse(503, 'This network is not available for conversion at the moment.');
      }
      if (text('phone_to') !== rate.phone) {
        return refuse(422, 'Please send the airtime to the number displayed.');
      }
      // The credit is the server's own figure; the app's is only checked against it, so a request
      // made with an out-of-date rate is refused rather than recorded at a figure not shown.
      const exactKobo = (amount * (10_000 - charge)) / 10_000;
      // For 1000 naira at 20 percent, 100,000 kobo times 8,000 over 10,000 gives 80,000, so the
      // app must send 800.
      const claimed = Number(text('amount_recieved'));
      // The empty test is needed because `Number('')` is 0, which would match at a charge of 100
      // percent. Writing the comparison as a negated "less than" also refuses NaN. The half-kobo
      // margin allows for rounding: 1000.01 naira at 2.5 percent gives 97,500.975 kobo, and 975.01
      // is accepted.
      if (!text('amount_recieved') || !(Math.abs(claimed * 100 - exactKobo) < 0.5)) {
        return refuse(422, 'The amount to be received does not match the current rate.');
      }

      // Cuts the ISO date down to YYMMDD. The day is the UTC one.
      const day = new Date().toISOString().slice(2, 10).replace(/-/g, '');
      const reference = `ZR-A2C-${day}-${crypto.randomBytes(5).toString('hex')}`;
      // The transaction carries the full airtime amount, while the smaller credit goes into
      // `details.amount_recieved`, rounded down to a whole kobo. Confirmation looks for this
      // `kind`, this status and that exact spelling, so they must change together.
      ctx.money.record(request.userId, amount, {
        kind: 'airtimetocashes',
        status: 'pending',
        reference,
        details: {
          network: conversion.network,
          phone,
          phone_to: rate.phone,
          amount_recieved: formatNaira(Math.floor(exactKobo)),
          account_number: profile.account_number,
          bank_name: profile.bank_name,
        },
      });
      return send(reply, 200, { message: ACCEPTED, reference });
    };

  for (const [url, conversion] of Object.entries(CONVERSIONS)) api.post(url, convert(conversion));

  // `status` is left to the table's default; approval picks up only rows where it is "pending".
  const saveDocument = ctx.db.prepare(
    `INSERT INTO identity_documents (user_id, email, phone, stored_name, kind, size, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  api.post('/api/verify-airtocash', async (request, reply) => {
    // Refusals carry `errors`, which the app shows and after which it lets the user pick again.
    const refuse = (status: number, errors: string) => send(reply, status, { errors });
    if (!request.isMultipart()) return refuse(415, 'Send the identity document as a picture.');

    const texts = new Map<string, string>();
    const files = new Map<string, Buffer>();
    try {
      // The spread comes first so that this route's own file limits replace the shared ones. One
      // byte under the constant makes 799,999 the largest size accepted, since pictures must be
      // strictly smaller than it.
      const parts = request.parts({
        limits: {
          ...MULTIPART_LIMITS,
          files: IDENTITY_FILE_FIELDS.length,
          fileSize: MAX_IDENTITY_BYTES - 1,
        },
      });
      for await (const part of parts) {
        // Both maps are checked, so a name sent once as text and once as a file is refused as
        // well.
        if (texts.has(part.fieldname) || files.has(part.fieldname)) {
          return refuse(400, `The ${part.fieldname} field was sent more than once.`);
        }
        if (part.type === 'file') {
          if (!IDENTITY_FILE_FIELDS.includes(part.fieldname)) {
            return refuse(422, 'Only the image may be uploaded.');
          }
          // The file has to be read in full before the loop moves on, because the parts arrive on
          // one stream. A file over the limit throws here and is answered in the catch below.
          files.set(part.fieldname, await part.toBuffer());
        } else {
          // An overlong text is cut short rather than thrown, so it has to be refused explicitly.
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
      // An `HttpError` already carries its own answer and is passed on; other failures while
      // reading become a 400.
      if (error instanceof HttpError) throw error;
      return refuse(400, 'The upload could not be read.');
    }

    const userId = (texts.get('user_id') ?? '').trim();
    // Checked only after the whole body is read, since the fields may come in any order.
    if (!USER_ID.test(userId) || Number(userId) !== request.userId) {
      return refuse(403, 'You can only verify your own account.');
    }
    const image = files.get('image');
    if (!image || image.length === 0) return refuse(422, 'The image field is required.');
    const kind = pictureKind(image);
    if (!kind) return refuse(422, 'The image must be a JPEG, PNG or WebP picture.');
    const avatar = files.get('avatar');
    // Compared byte for byte, so a re-encoded copy of the same picture is refused.
    if (avatar && !avatar.equals(image)) return refuse(422, 'Send the same picture as the image.');
    const email = (texts.get('email') ?? '').trim();
    if (!/^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/.test(email)) {
      return refuse(422, 'The email must be a valid email address.');
    }
    const phone = (texts.get('phone') ?? '').trim();
    if (!PHONE.test(phone)) return refuse(422, 'The phone must be 11 digits.');

    // Stored under a name of the server's own: the client's file name never reaches a path.
    const storedName = storePicture(ctx.uploadDir, IDENTITY_FOLDER, image, kind);
    saveDocument.run(request.userId, email, phone, storedName, kind, image.length, timestamp());
    return send(reply, 200, {
      message: 'Your document has been received and will be reviewed shortly.',
    });
  });
}

/** Control endpoints standing in for the operator's review. */
export function registerAirtimeToCashControl(app: FastifyInstance, ctx: SandboxContext): void {
  const findUser = ctx.db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE username = ?',
  );
  // Does not filter on status, so a settled conversion is still found and gets the 409 below, not
  // a 404.
  const findByReference = ctx.db.prepare<[string], { id: number; status: string; details: string }>(
    "SELECT id, status, details FROM transactions WHERE kind = 'airtimetocashes' AND reference = ?",
  );
  const latestPending = ctx.db.prepare<[number], { id: number; status: string; details: string }>(
    `SELECT id, status, details FROM transactions
     WHERE kind = 'airtimetocashes' AND status = 'pending' AND user_id = ? ORDER BY id DESC LIMIT 1`,
  );

  // Marks a conversion "done" and credits the wallet with its amount to be received, once.
  // Names the conversion by `reference`, or takes the newest pending one of `user`.
  app.post('/__sandbox/airtimetocash/confirm', async (request, reply) => {
    const fields = await readFields(request);
    const referenceText = fields.text('reference');
    const username = fields.text('user');
    let entry: { id: number; status: string; details: string } | undefined;
    // A reference wins when both fields are sent.
    if (referenceText) entry = findByReference.get(referenceText);
    else if (username) {
      const user = findUser.get(username);
      entry = user ? latestPending.get(user.id) : undefined;
    } else return send(reply, 422, { message: 'Name a reference or a user.' });
    if (!entry) return send(reply, 404, { message: 'No such pending conversion.' });

    const details = JSON.parse(entry.details) as Record<string, string>;
    // Reads back the text that `formatNaira` wrote at request time, so the two money functions
    // must stay able to read each other's form.
    const kobo = parseNaira(details.amount_recieved ?? '');
    if (kobo === null) return send(reply, 500, { message: 'The conversion has no amount.' });
    // The outcome of this call, not the status read earlier, decides whether the conversion was
    // still open.
    const outcome = ctx.money.settlePending(entry.id, kobo, 'done');
    if (!outcome.ok) return send(reply, 409, { message: 'This conversion is already settled.' });
    return { ok: true, credited: formatNaira(kobo), balance: formatNaira(outcome.balance) };
  });

  // Approves a user's uploaded identity: `verify_airtocash` becomes "verified".
  const approve = ctx.db.transaction((userId: number): boolean => {
    // Approves all of the user's pending documents at once. Both updates share a transaction, so a
    // profile is not verified without its documents being approved; with none pending, the profile
    // stays as it was.
    const changed = ctx.db
      .prepare(
        "UPDATE identity_documents SET status = 'approved' WHERE user_id = ? AND status = 'pending'",
      )
      .run(userId).changes;
    if (changed === 0) return false;
    ctx.db
      .prepare("UPDATE profiles SET verify_airtocash = 'verified' WHERE user_id = ?")
      .run(userId);
    return true;
  });

  app.post('/__sandbox/identity/approve', async (request, reply) => {
    const fields = await readFields(request);
    const user = findUser.get(fields.text('user') ?? '');
    if (!user) return send(reply, 422, { message: 'Name a known user.' });
    if (!approve(user.id)) {
      return send(reply, 409, { message: 'This user has no identity document awaiting review.' });
    }
    return { ok: true, verify_airtocash: 'verified' };
  });
}
