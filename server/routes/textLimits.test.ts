// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultLimits, textFields, tooLongText, type TextField } from '../limits';
import { routeTestServer } from '../routeTesting';
import { createUser, issueSession } from './account';
import { petBody } from './petCreateFixture';
import { markRealNameVerified } from './realname';

const { server, post } = routeTestServer();

/** A new verified account (posts, comments and pets need one) with a session. */
function verified(): { uid: number; sid: string } {
  const uid = createUser(server.ctx, { kind: 'account' });
  markRealNameVerified(server.ctx, uid);
  return { uid, sid: issueSession(server.ctx, uid).sid };
}

/** A post of another account to comment on and to report. */
function somePost(): number {
  return Number(
    server.ctx.db
      .prepare(`INSERT INTO feed_posts (uid, content, status, create_time) VALUES (?, 'x', 1, 0)`)
      .run(createUser(server.ctx, { kind: 'account' })).lastInsertRowid,
  );
}

/** A screenshot `uid` uploaded, as the upload routes record it; its address. */
function evidence(uid: number): string {
  const key = `complaint/evidence/${uid}/${'e'.repeat(32)}.png`;
  server.ctx.db
    .prepare(
      "INSERT INTO stored_objects (key, uid, content_type, length, stored_at) VALUES (?, ?, 'image/png', 1, 0)",
    )
    .run(key, uid);
  server.ctx.db
    .prepare(
      "INSERT INTO files (uid, name, prefix, key, length, created_at) VALUES (?, 'e.png', 'complaint/evidence', ?, 1, 0)",
    )
    .run(uid, key);
  return `${server.url}/storage/${key}`;
}

const profile = (fields: Record<string, unknown>) => ({
  nick_name: 'Rex',
  signature: '',
  avatar: '',
  background_img: '',
  sex: 1,
  birthday: '',
  region: { country: '', province: '', city: '', district: '' },
  ...fields,
});
const publish = (fields: Record<string, unknown>) => ({
  title: '',
  content: 'Hi',
  is_self_visible: 0,
  tag_id: [],
  medias: [],
  ...fields,
});

/**
 * Each stored text, the route that takes it and a body holding `text` there. Texts are made of a
 * character the field counts as more than one unit of storage (a two-unit emoji, a heavy Chinese
 * character), so a count of the wrong kind shows.
 */
const cases: [TextField, string, (text: string, me: { uid: number; sid: string }) => unknown][] = [
  ['nickname', '/api/user/edit', (text) => profile({ nick_name: text })],
  ['signature', '/api/user/edit', (text) => profile({ signature: text })],
  [
    'region',
    '/api/user/edit',
    (text) => profile({ region: { country: '', province: '', city: text, district: '' } }),
  ],
  ['postTitle', '/api/feed/post/publish', (text) => publish({ title: text })],
  ['postText', '/api/feed/post/publish', (text) => publish({ content: text })],
  [
    'comment',
    '/api/feed/comment/create',
    (text) => ({ post_id: somePost(), reply_comment_id: 0, content: text }),
  ],
  ['petName', '/api/pet/create', (text) => ({ ...petBody, name: text })],
  [
    'feedback',
    '/api/feedback/submit',
    (text, me) => ({ uid: me.uid, type: 'user_feedback', description: text }),
  ],
  [
    'feedbackContact',
    '/api/feedback/submit',
    (text, me) => ({ uid: me.uid, type: 'user_feedback', description: 'hi', contact: text }),
  ],
  [
    'reportReason',
    '/api/complaint/submit',
    (text, me) => ({
      uid: me.uid,
      scene: 3,
      violation_type: 2,
      post_id: somePost(),
      evidence_urls: [evidence(me.uid)],
      content: text,
    }),
  ],
  [
    'chatText',
    '/api/v1/im/message/peer/send',
    (text) => ({
      receiver_uid: createUser(server.ctx, { kind: 'account' }),
      msg_type: 1,
      content: { text_content: { content: text } },
    }),
  ],
];

/** `n` units of the field's count, in the character that weighs most in storage. */
function textOf(field: TextField, n: number): string {
  switch (textFields[field].unit) {
    case 'weighted':
      // A Chinese character weighs 2; an odd count ends in a light letter.
      return '猫'.repeat(Math.floor(n / 2)) + (n % 2 === 1 ? 'a' : '');
    case 'characters':
      // One character of two UTF-16 units and two code points (a flag).
      return '🇨🇳'.repeat(n);
    case 'utf16':
      return 'x'.repeat(n);
  }
}

describe('every stored text has a length limit', () => {
  it.each(cases)(
    '%s (%s): stored at the limit, refused one past it naming the limit',
    async (field, path, bodyOf) => {
      const max = defaultLimits.textLengths[field];
      const me = verified();
      const atLimit = await post(path, bodyOf(textOf(field, max), me), me.sid);
      expect(atLimit.code).toBe(0);
      // Another account, so that a refusal of a repeat (a second report of one post) plays no part.
      const other = verified();
      const past = await post(path, bodyOf(textOf(field, max + 1), other), other.sid);
      expect(past.code).toBe(400);
      expect(past.msg).toBe(tooLongText(field, max).en);
      expect(past.msg).toContain(String(max));
    },
  );

  it('names the limit in Chinese for a Chinese caller', async () => {
    const me = verified();
    const reply = await post('/api/user/edit?lca_lang=zh-CN', profile({ signature: 'x'.repeat(61) }), me.sid);
    expect(reply).toMatchObject({ code: 400, msg: '个人简介最多 60 个字' });
  });

  it.each([
    ['its own nickname', '135****1499', '135****1499'],
    // Without a nickname of its own the app shows the masked phone and saves it back.
    ['the masked phone the app shows for none', '', '135****1499'],
  ])('keeps %s on a save, though it weighs more than a new one may', async (_name, stored, sent) => {
    const me = verified();
    server.ctx.db
      .prepare('UPDATE users SET nickname = ?, phone = ? WHERE uid = ?')
      // "135****1499" masked, whatever the middle digits.
      .run(stored, `86135${String(me.uid % 10000).padStart(4, '0')}1499`, me.uid);
    expect((await post('/api/user/edit', profile({ nick_name: sent, signature: 'hi' }), me.sid)).code).toBe(
      0,
    );
    // A new one is counted.
    expect((await post('/api/user/edit', profile({ nick_name: `${sent}5` }), me.sid)).code).toBe(400);
  });

  it("follows the server's own setting", async () => {
    const me = verified();
    server.ctx.limits.textLengths.comment = 3;
    try {
      const body = { post_id: somePost(), reply_comment_id: 0, content: 'four' };
      expect((await post('/api/feed/comment/create', body, me.sid)).code).toBe(400);
    } finally {
      server.ctx.limits.textLengths.comment = defaultLimits.textLengths.comment;
    }
  });
});
