// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';
import { petBody } from './petCreateFixture';
import { markRealNameVerified } from './realname';

const { server, post } = routeTestServer();

/**
 * Creates a new account on each call, so the rows a test later looks up by uid belong to that test
 * alone.
 */
function verified(): { uid: number; sid: string } {
  const uid = createUser(server.ctx, { kind: 'account' });
  markRealNameVerified(server.ctx, uid);
  return { uid, sid: issueSession(server.ctx, uid).sid };
}

const profile = (uid: number, avatar: string) => ({
  uid,
  nick_name: 'Rex',
  signature: '',
  avatar,
  background_img: '',
  sex: 1,
  birthday: '',
  region: { country: '', province: '', city: '', district: '' },
});

/** A stored upload of its own, as the upload routes leave one. */
function storedKey(uid: number): string {
  // The uid in the key keeps the uploads of different accounts apart.
  const key = `image/${uid}/photo.jpg`;
  server.ctx.db
    .prepare(
      "INSERT INTO stored_objects (key, content_type, length, stored_at) VALUES (?, 'image/jpeg', 1, 0)",
    )
    .run(key);
  return key;
}

describe('picture addresses must be pictures the stand-in stores', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', 400],
    ['a data address', 'data:image/png;base64,AAAA', 400],
    ['another host', 'https://elsewhere.example/a.jpg', 400],
    ['a storage path never stored', '/storage/image/none.jpg', 400],
    ['a seeded demo picture', '/assets/demo/user-1.jpg', 0],
    ['a stored upload by its address', 'STORED', 0],
  ])('%s as avatar of a profile and of a pet', async (_case, address, code) => {
    const { uid, sid } = verified();
    // STORED is a marker in the table: the uid that goes into the real address exists only once
    // the test runs.
    const value = address === 'STORED' ? `${server.url}/storage/${storedKey(uid)}` : address;
    expect((await post('/api/user/edit', profile(uid, value), sid)).code).toBe(code);
    expect((await post('/api/pet/create', { uid, ...petBody, avatar_url: value }, sid)).code).toBe(code);
    const media = [{ media_type: 1, url: value, is_cover: 1, sort: 0 }];
    // Here the address sits only in the media list. The rows expecting 0 prove the rest of the
    // body acceptable, so a 400 in the other rows comes from this address.
    expect((await post('/api/pet/create', { uid, ...petBody, media_list: media }, sid)).code).toBe(code);
  });
});

describe('bodies refused whole', () => {
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>?]>([
    ['a pet birthday with more after the date', { ...petBody, birthday: '2020-01-01<b>' }, '/api/pet/create'],
    ['a lone surrogate in a pet name', { ...petBody, name: 'Bo\ud800' }, '/api/pet/create'],
    ['a lone surrogate in a nickname', profile(0, ''), '/api/user/edit', { nick_name: '\udc00Rex' }],
  ])('%s: 400', async (_case, body, path, change = {}) => {
    const { uid, sid } = verified();
    // Spread order matters: change replaces the nickname set by profile, and the real uid goes
    // last to replace the 0 that profile was given in the table.
    const reply = await post(path, { ...body, ...change, uid }, sid);
    expect(reply.code).toBe(400);
    // Nothing was stored in an altered form.
    expect(server.ctx.db.prepare('SELECT COUNT(*) AS n FROM pets WHERE uid = ?').get(uid)).toEqual({ n: 0 });
    // Both lookups run for every row, whichever route was called. A new account starts with an
    // empty nickname, so an empty one here means the edit left no trace.
    expect(server.ctx.db.prepare('SELECT nickname FROM users WHERE uid = ?').get(uid)).toEqual({
      nickname: '',
    });
  });

  it.each(['/api/user/edit', '/api/pet/create', '/api/v1/im/message/peer/send', '/api/feed/post/publish'])(
    'deeply nested JSON to %s is a 400, never a 500',
    async (path) => {
      const { sid } = verified();
      // Deep enough to overflow the stack of any recursive walk over the body.
      const deep = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
      // The body is joined as text because serializing a value nested this deeply could itself run
      // out of stack before anything was sent.
      const res = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: sid },
        body: `{"uid":0,"receiver_uid":20001,"msg_type":1,"content":${deep}}`,
      });
      // Refusals travel in the JSON envelope, so the HTTP status stays 200 and the 400 is read
      // from code.
      expect(res.status).toBe(200);
      expect(((await res.json()) as { code: number }).code).toBe(400);
    },
  );
});
