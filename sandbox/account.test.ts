/*
 * Exercises the sandbox's account endpoints against one listening server, whose state is reset
 * before each test and followed by a fresh login for tunde. Tests share that token and id through
 * the outer variables, so neither may be kept from one test to the next. Most refusals are checked
 * twice: by the answer, then by reading the profile or signing in again to show that nothing
 * changed. The answers' shapes matter too, since picture refusals carry `message` while password
 * form errors carry `error` without it.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  answerJson,
  fireManyFromOutside,
  listeningSandbox,
  type ListeningSandbox,
} from './test/outsideClient';
import { bearer, form, getAs, json, login, PASSWORD, postAs } from './test/testing';

// The account endpoints: the profile picture, the profile's details and the password.

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 3),
]);
/**
 * 204 bytes that open differently from PNG, so an upload's real kind can be told apart from its
 * declared one.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 5)]);
/**
 * Sent under a .png name and an image/png type, to show that the label alone gets nothing stored.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/** The upload as the app sends it: one `avatar` part named photo.<ext>, declared image/<ext>. */
async function upload(data: Buffer, extension: string) {
  const body = new FormData();
  body.append(
    'avatar',
    new File([new Uint8Array(data)], `photo.${extension}`, { type: `image/${extension}` }),
  );
  // Building a Request serialises the form without sending it, so the address is never contacted.
  // Payload and content type must come from the same Request, because the header names the
  // boundary that separates the parts in those very bytes.
  const request = new Request('http://sandbox.test/', { method: 'POST', body });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: {
      'content-type': request.headers.get('content-type') ?? '',
      accept: 'application/json',
    },
  };
}

/**
 * The cast checks nothing at run time; a changed answer shows up in the assertions that use it.
 */
async function account(app: FastifyInstance, token: string) {
  return (await getAs(app, token, '/api/profile')) as {
    user: { id: number; avatar: string };
    profile: Record<string, unknown>;
  };
}

describe('account', () => {
  let sandbox: ListeningSandbox;
  let app: FastifyInstance;
  let tunde: string;
  let tundeId: number;
  before(async () => {
    sandbox = await listeningSandbox();
    app = sandbox.app;
  });
  beforeEach(async () => {
    // Must come before the login: an earlier test may have changed tunde's password or picture,
    // and later checks count on the seeded ones.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    tunde = await login(app, 'tunde');
    tundeId = (await account(app, tunde)).user.id;
  });
  after(() => sandbox.close());

  it('refuses every account endpoint without a valid bearer token', async () => {
    for (const url of [
      `/api/upload-picture/${tundeId}`,
      '/api/update-profile',
      '/api/update-password',
    ]) {
      // No body is sent, so a 401 here also shows that the token is judged before the missing
      // picture or fields are.
      const res = await app.inject({ method: 'POST', url, headers: bearer('0'.repeat(64)) });
      assert.equal(res.statusCode, 401, url);
      assert.equal(typeof json(res).message, 'string');
    }
  });

  describe('profile picture', () => {
    it('keeps a picture of its own kind and serves it back at user.avatar, with one slash or two', async () => {
      // Declared a PNG, but the content is a JPEG: the stored kind is the content's.
      const res = await postAs(
        app,
        tunde,
        `/api/upload-picture/${tundeId}`,
        await upload(JPEG, 'png'),
      );
      assert.equal(res.statusCode, 200, res.body);
      const avatar = (await account(app, tunde)).user.avatar;
      // The upload was called photo.png, yet the address ends in .jpeg: both the random-looking
      // name and the extension are the server's own.
      assert.match(avatar, /^\/images\/uploads\/[0-9a-f]{32}\.jpeg$/);
      assert.doesNotMatch(avatar, /photo/);

      // The stored address already begins with a slash, so the second form starts with two, as
      // happens when a base address ending in a slash is joined to it.
      for (const url of [avatar, `/${avatar}`]) {
        const served = await app.inject({ method: 'GET', url });
        assert.equal(served.statusCode, 200, url);
        assert.equal(served.headers['content-type'], 'image/jpeg');
        assert.equal(served.headers['x-content-type-options'], 'nosniff');
        // Compares raw bytes, since decoding a picture as text would alter it and hide or invent
        // differences.
        assert.deepEqual(served.rawPayload, JPEG);
      }
    });

    it('refuses an upload for another user id, and changes nobody', async () => {
      const amaka = await login(app, 'amaka');
      const amakaBefore = (await account(app, amaka)).user.avatar;
      const amakaId = (await account(app, amaka)).user.id;
      // Another user's real id, tunde's id with a letter after it, and zero. The middle one
      // catches lenient parsing: parseInt('7x') gives 7, which would pass for the owner.
      for (const id of [String(amakaId), `${tundeId}x`, '0']) {
        const res = await postAs(app, tunde, `/api/upload-picture/${id}`, await upload(PNG, 'png'));
        assert.equal(res.statusCode, 403, id);
        assert.equal(typeof json(res).message, 'string');
      }
      // Both accounts are read, as a wrongly accepted upload could land on the named user or on
      // the caller.
      assert.equal((await account(app, amaka)).user.avatar, amakaBefore);
      assert.equal((await account(app, tunde)).user.avatar, '/images/avatars/tunde.png');
    });

    it('refuses content that is no picture, whatever its name and type say, and oversized ones', async () => {
      // 208 + 2,097,152 = 2,097,360 bytes. It still begins like the accepted PNG, so size is what
      // earns the 413 and not the content.
      const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]);
      for (const [data, status] of [
        [HTML, 422],
        [Buffer.alloc(0), 422],
        [big, 413],
      ] as const) {
        const res = await postAs(
          app,
          tunde,
          `/api/upload-picture/${tundeId}`,
          await upload(data, 'png'),
        );
        assert.equal(res.statusCode, status, res.body);
        assert.equal(typeof json(res).message, 'string');
      }
      assert.equal((await account(app, tunde)).user.avatar, '/images/avatars/tunde.png');
    });

    it('serves only names it gave', async () => {
      // The slashes stay encoded so the climb out of the folder arrives as one name; the second
      // address is plain but lacks the 32 hex digits of a given name.
      for (const url of ['/images/uploads/..%2F..%2Fpackage.json', '/images/uploads/x.png']) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 404, url);
      }
    });
  });

  describe('profile details', () => {
    // The order of these keys matters, because the saved values are compared with Object.values.
    // The & checks encoding: left bare in a urlencoded body, it would cut the address short.
    const details = {
      first_name: 'Babatunde',
      last_name: 'Bakare-Cole',
      phone: '08030000001',
      address: '14 Allen Avenue, Ikeja & Co',
    };

    it('saves the four fields and answers "Profile updated Successfully"', async () => {
      const res = await postAs(app, tunde, '/api/update-profile', form(details));
      assert.equal(res.statusCode, 200);
      assert.deepEqual(json(res), { message: 'Profile updated Successfully' });
      const { profile } = await account(app, tunde);
      assert.deepEqual(
        [profile.first_name, profile.last_name, profile.phone, profile.address],
        Object.values(details),
      );
    });

    it('refuses a missing field or a bad phone with a message, saving nothing', async () => {
      // One field is spoiled at a time and the rest stay valid, so each refusal belongs to that
      // field: a blank name, a four-digit phone, a 300-character address.
      for (const change of [{ last_name: ' ' }, { phone: '0803' }, { address: 'x'.repeat(300) }]) {
        const res = await postAs(
          app,
          tunde,
          '/api/update-profile',
          form({ ...details, ...change }),
        );
        assert.equal(res.statusCode, 422);
        assert.notEqual(json(res).message, 'Profile updated Successfully');
      }
      // Every attempt carried the valid first name Babatunde, so finding Tunde also rules out a
      // partial save.
      assert.equal((await account(app, tunde)).profile.first_name, 'Tunde');
    });
  });

  describe('password', () => {
    const NEW = 'N3w-Passw0rd';
    // The confirmation defaults to the new password, so a call with two arguments is a well-formed
    // change to NEW.
    const change = (token: string, current: string, next = NEW, confirmation = next) =>
      postAs(
        app,
        token,
        '/api/update-password',
        form({ current_password: current, new_password: next, new_confirm_password: confirmation }),
      );

    it('refuses a wrong current password with `error` and no `message`', async () => {
      const res = await change(tunde, 'wrong-password');
      assert.equal(res.statusCode, 422);
      const body = json(res);
      assert.equal(typeof body.error, 'string');
      assert.equal(body.message, undefined);
      await login(app, 'tunde', PASSWORD);
    });

    it('refuses a short or unconfirmed new password the same way', async () => {
      // Too short though confirmed, confirmed in lower case only, and empty. The second pair
      // requires the comparison to respect case.
      for (const [next, confirmation] of [
        ['short', 'short'],
        [NEW, NEW.toLowerCase()],
        ['', ''],
      ]) {
        const body = json(await change(tunde, PASSWORD, next, confirmation));
        assert.equal(typeof body.error, 'string');
        assert.equal(body.message, undefined);
      }
      await login(app, 'tunde', PASSWORD);
    });

    it('hashes the new password and signs out every other session of the user only', async () => {
      // Two sessions for tunde and one for amaka, so the change has to tell sessions apart both by
      // user and by token.
      const otherDevice = await login(app, 'tunde');
      const amaka = await login(app, 'amaka');
      const res = await change(tunde, PASSWORD);
      assert.equal(res.statusCode, 200);
      assert.equal(typeof json(res).message, 'string');

      // The session that changed it stays; the other one of tunde's ends; amaka's is untouched.
      assert.equal(
        (await app.inject({ method: 'GET', url: '/api/profile', headers: bearer(tunde) }))
          .statusCode,
        200,
      );
      const ended = await app.inject({
        method: 'GET',
        url: '/api/profile',
        headers: bearer(otherDevice),
      });
      assert.equal(ended.statusCode, 401);
      assert.equal(
        (await app.inject({ method: 'GET', url: '/api/profile', headers: bearer(amaka) }))
          .statusCode,
        200,
      );

      // The ended session cannot change it again: it is refused like any call without a valid
      // token (with the `message` the app would show as the form's success) and changes nothing.
      const late = await change(otherDevice, NEW, 'An0ther-Passw0rd');
      assert.equal(late.statusCode, 401);
      assert.deepEqual(json(late), { message: 'Unauthenticated.' });

      // The new password signs in, the old one no longer does.
      await login(app, 'tunde', NEW);
      // Posted directly because the refusal's status is the thing being checked.
      const old = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        ...form({ identity: 'tunde', password: PASSWORD }),
      });
      assert.equal(old.statusCode, 401);
    });

    it('lets one of several changes sent together from outside win', async () => {
      // All six name the old password as current. Once one change lands, the other five no longer
      // match it and get `error`; a gap between checking and saving would let more than one
      // through.
      const answers = await fireManyFromOutside(sandbox.base, 6, {
        path: '/api/update-password',
        token: tunde,
        form: { current_password: PASSWORD, new_password: NEW, new_confirm_password: NEW },
      });
      const bodies = answers.map(answerJson);
      assert.equal(bodies.filter((body) => typeof body.message === 'string').length, 1);
      assert.equal(bodies.filter((body) => typeof body.error === 'string').length, 5);
    });
  });
});
