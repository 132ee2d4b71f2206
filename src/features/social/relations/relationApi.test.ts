/*
 * Exercises the relation replies at two levels: the parsers and `RelationApi` on their own, then
 * `FollowController` on top of them with a new store for each case. Both levels run the real
 * `RelationApi` over a scripted client, so a toggle passes through the same code mapping as a
 * direct call. The scripted envelopes skip the client's JSON readers, which is why their data says
 * `relationType` unless a case calls a reader itself. Replies are used up in call order.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/api/appException';
import type { ApiEnvelope } from '../../../core/api/apiEnvelope';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import { relationOverridesProvider } from '../relationOverrides';
import { ProfileRelationKind } from '../userProfile';
import { FollowController } from './followController';
import {
  followResultFromJson,
  RelationApi,
  relationApiProvider,
  relationListPageFromJson,
  RelationType,
  relationTypeFromWire,
  toFollowListPage,
  type RelationApiClient,
} from './relationApi';

/** A client answering each call with the next scripted envelope, recording the bodies. */
function scripted(...replies: (ApiEnvelope<unknown> | Error)[]) {
  // Filled before a reply is picked, so a call that finds no reply left is still on record.
  const sent: { path: string; body: object }[] = [];
  const next = (path: string, body: object) => {
    sent.push({ path, body });
    const reply = replies.shift();
    // The API methods call the client inside async functions, so this throw reaches the test as a
    // rejected promise.
    if (!reply) throw new Error('no reply scripted');
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  };
  const client = {
    postRelationFollow: (body: object) => next('follow', body),
    postRelationUnfollow: (body: object) => next('unfollow', body),
    postRelationFollowList: (body: object) => next('follow_list', body),
  } as unknown as RelationApiClient;
  return { sent, api: new RelationApi(client) };
}

const envelope = (code: number, data?: unknown): ApiEnvelope<unknown> => ({ code, msg: 'm', data });

describe('relation replies', () => {
  it.each([
    [2, RelationType.following],
    ['2', RelationType.following],
    [' 3 ', RelationType.fan],
    [7, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('relation_type %o reads as %s', (value, type) => {
    expect(relationTypeFromWire(value)).toBe(type);
  });

  // The first row holds because code 20001 returns before the envelope is unwrapped, so its text
  // data is never looked at. An unknown relation such as 7 reads as undefined and falls to the
  // operation's default, here `fan`.
  it.each([
    ['follow answered 20001', 'follow', envelope(20001, 'not an object'), RelationType.following],
    ['follow without a relation', 'follow', envelope(0, {}), RelationType.following],
    ['unfollow answered 20002', 'unfollow', envelope(20002), RelationType.fan],
    [
      'unfollow of a mutual relation',
      'unfollow',
      envelope(0, followResultFromJson({ relation_type: 3 })),
      RelationType.fan,
    ],
    ['unfollow with an unknown relation', 'unfollow', envelope(0, { relationType: 7 }), RelationType.fan],
    ['follow back', 'follow', envelope(0, { relationType: 1 }), RelationType.mutual],
  ] as const)('%s gives %s', async (_case, op, reply, type) => {
    const { api } = scripted(reply);
    expect(await (op === 'follow' ? api.follow(5, 0) : api.unfollow(5))).toBe(type);
  });

  // `room_id` goes with a follow when the pet id is above 0, and with every unfollow. The list
  // cursor -4 is raised to 0.
  it('sends the bodies the server expects', async () => {
    const { api, sent } = scripted(envelope(0, {}), envelope(0, {}), envelope(0, {}), envelope(0, {}));
    await api.follow(5, 0);
    await api.follow(5, 9);
    await api.unfollow(5);
    await api.followList(3, -4);
    expect(sent.map((s) => s.body)).toEqual([
      { follow_uid: 5, pet_id: 0 },
      { follow_uid: 5, pet_id: 9, room_id: '' },
      { un_follow_uid: 5, room_id: '' },
      { relation_type: 3, last_id: 0, count: 20 },
    ]);
  });

  it('any other code fails with the server text', async () => {
    const { api } = scripted(envelope(403));
    await expect(api.follow(5, 0)).rejects.toBeInstanceOf(ApiException);
  });

  // 1_700_000_000_123 is past 999_999_999_999, so it is divided by 1000 and floored to
  // 1_700_000_000; the last item's time is below that limit and stays. The text item is dropped by
  // the page reader, the one without a uid later by `toFollowListPage`.
  it('reads follow lists: milliseconds cut to seconds, items without a uid dropped, the end by default', () => {
    const page = toFollowListPage(
      relationListPageFromJson({
        relation_user_list: [
          { uid: 4, follow_time: 1_700_000_000_123 },
          { follow_time: 5 },
          'junk',
          { uid: '6', follow_time: 1_700_000_000, follow_status: 3 },
        ],
      }),
    );
    expect(page).toEqual({
      items: [
        { uid: 4, followTime: 1_700_000_000, followStatus: 0 },
        { uid: 6, followTime: 1_700_000_000, followStatus: 3 },
      ],
      lastId: 0,
      isEnd: true,
    });
    // An explicit false has to survive the default of true that a missing `is_end` gets.
    expect(toFollowListPage(relationListPageFromJson({ is_end: 'no', last_id: '9' }))).toMatchObject({
      lastId: 9,
      isEnd: false,
    });
  });
});

describe('FollowController.toggleFollow', () => {
  function controller(...replies: (ApiEnvelope<unknown> | Error)[]) {
    const store = createAppStore();
    const fake = scripted(...replies);
    // The controller looks the API up during each toggle, so the override must be in place before
    // the first one.
    overrideProvider(store, relationApiProvider, fake.api);
    return { store, sent: fake.sent, follow: new FollowController(store) };
  }

  // The shown relation picks the endpoint: `following` and `mutual` unfollow, the other two
  // follow. For `mutual`, answer 3 is `fan`, stored as `follower`, so the result is false.
  it.each([
    [
      ProfileRelationKind.none,
      envelope(0, { relationType: 2 }),
      'follow',
      ProfileRelationKind.following,
      true,
    ],
    [
      ProfileRelationKind.follower,
      envelope(0, { relationType: 1 }),
      'follow',
      ProfileRelationKind.mutual,
      true,
    ],
    [
      ProfileRelationKind.mutual,
      envelope(0, { relationType: 3 }),
      'unfollow',
      ProfileRelationKind.follower,
      false,
    ],
    [ProfileRelationKind.following, envelope(20002), 'unfollow', ProfileRelationKind.follower, false],
  ])(
    'from %s stores the answer and says whether the user now follows',
    async (shown, reply, path, next, following) => {
      const { store, sent, follow } = controller(reply);
      expect(await follow.toggleFollow(5, shown)).toMatchObject({ ok: true, value: following });
      expect(sent.map((s) => s.path)).toEqual([path]);
      expect(read(store, relationOverridesProvider).relationOf(5)).toBe(next);
    },
  );

  it('after a failure keeps the relation shown at the tap', async () => {
    const { store, follow } = controller(new ApiException('busy', 500));
    const result = await follow.toggleFollow(5, ProfileRelationKind.follower);
    expect(result).toMatchObject({ ok: false, message: 'busy' });
    // The relation is pinned before the request starts, so a failure leaves `follower` here
    // instead of no override at all.
    expect(read(store, relationOverridesProvider).relationOf(5)).toBe(ProfileRelationKind.follower);
  });

  it('uid 0 sends nothing and has no text to show', async () => {
    const { sent, follow } = controller();
    expect(await follow.toggleFollow(0, ProfileRelationKind.none)).toMatchObject({ ok: false, message: '' });
    expect(sent).toEqual([]);
  });
});
