/*
 * Runs `ReportSubmitter` with the real `ComplaintService` and in-memory prefs, replacing only the
 * API, the upload and the preparation of images. A submit uploads the screenshots, sends a
 * complaint or a feedback entry depending on the scene, and then adds to the history; the tests
 * read each stage from `uploads`, `sent` and `history()`. These lists and `reply` are shared and
 * set anew before each test, so a test that wants another answer must set `reply` before it
 * submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiEnvelope } from '../../../core/api/apiEnvelope';
import * as logger from '../../../core/logger/appLogger';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { PickedMediaKind, type PickedMedia } from '../../../platform/pickers/pickedMedia';
import { composeTestApp } from '../../../testing/testApp';
import { ComplaintService, reportHistoryKey, reportHistoryLimit } from './complaintService';
import { ReportSubmitter } from './reportSubmitter';
import {
  reportFeedbackDescription,
  UgcReportReason,
  UgcReportScene,
  UgcReportTargetKind,
  type UgcReportTarget,
} from './ugcReport';

type Sent = { path: string; body: Record<string, unknown> };

let sent: Sent[];
let reply: ApiEnvelope<unknown>;
let uploads: string[];

const api = {
  postComplaintSubmit: (body: object) => {
    // The spread copies the body as it was at the call and keeps its key order, which the check
    // for a leading `uid` relies on.
    sent.push({ path: 'complaint', body: { ...body } });
    return Promise.resolve(reply as ApiEnvelope<never>);
  },
  submitFeedback: (body: object) => {
    sent.push({ path: 'feedback', body: { ...body } });
    return Promise.resolve(reply as ApiEnvelope<never>);
  },
};

const shot = (file: string): PickedMedia => ({ file, kind: PickedMediaKind.image });

function submitter(): ReportSubmitter {
  // The clock is fixed, so the service's record times don't depend on when the tests run.
  return new ReportSubmitter({
    complaints: new ComplaintService(api, () => 1_700_000_000_000),
    upload: (file) => {
      uploads.push(file);
      return Promise.resolve(`https://cdn.test/${file}`);
    },
    prepare: (media) => Promise.resolve({ ready: true, media, trimmed: false }),
  });
}

/**
 * The target id (123) and the author (88) differ, so a body that mixes them up fails. `fields` is
 * spread last and can replace any default.
 */
const target = (
  kind: UgcReportTargetKind,
  scene: UgcReportScene | undefined,
  fields: Partial<UgcReportTarget> = {},
) => ({
  kind,
  targetId: 123,
  authorUid: 88,
  preview: 'Mochi',
  scene,
  ...fields,
});

/**
 * Reads the stored JSON directly, not through `loadHistory`, so the tests see the names as written
 * and no fallback values.
 */
const history = () => NdPrefs.getJsonList(reportHistoryKey);

beforeEach(async () => {
  vi.spyOn(logger, 'reportError').mockImplementation(() => {});
  await NdPrefs.init(new MemoryBackend({}));
  // The session's uid, 1001, is the one expected in the request bodies.
  composeTestApp({ session: { uid: 1001, sid: 'sid-1001', token: 'sid-1001' } });
  sent = [];
  uploads = [];
  // Code 0 is the accepted answer; a test of a refusal replaces the whole envelope.
  reply = { code: 0, msg: 'ok', data: { complaint_id: 9 } };
});

describe('a complaint', () => {
  it.each([
    ['chat', UgcReportTargetKind.user, UgcReportScene.chat, { target_uid: 88 }],
    ['user profile', UgcReportTargetKind.user, UgcReportScene.userProfile, { target_uid: 88 }],
    ['post', UgcReportTargetKind.post, UgcReportScene.post, { post_id: 123 }],
    ['comment', UgcReportTargetKind.comment, UgcReportScene.comment, { comment_id: 123 }],
  ] as const)('from %s names its target by one key', async (_name, kind, scene, keys) => {
    const result = await submitter().submit(
      [shot('a.png'), shot('b.png')],
      '  spam ',
      UgcReportReason.harassment,
      target(kind, scene),
    );
    expect(result.ok).toBe(true);
    expect(uploads).toEqual(['a.png', 'b.png']);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body;
    // `toEqual` ignores the order of keys, so the uid's place at the front needs its own check.
    expect(Object.keys(body)[0]).toBe('uid');
    // The blanks around "spam" are gone before the service gets the note, as the service sends it
    // unchanged.
    expect(body).toEqual({
      uid: 1001,
      scene,
      violation_type: 3,
      evidence_urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
      ...keys,
      content: 'spam',
    });
  });

  it('a note of blanks sends no content and keeps an empty note; only the first 9 screenshots go', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => shot(`${i}.png`));
    await submitter().submit(
      ten,
      '   ',
      UgcReportReason.other,
      target(UgcReportTargetKind.post, UgcReportScene.post),
    );
    expect(uploads).toHaveLength(9);
    // The key must be absent, not an empty string: the service adds `content` only for a note that
    // isn't empty.
    expect(sent[0]!.body).not.toHaveProperty('content');
    expect(history()[0]).toMatchObject({
      kind: 'post',
      reason: 'other',
      note: '',
      targetId: 123,
      authorUid: 88,
    });
  });

  it('code 10323 gives the pending text and adds nothing to the history', async () => {
    // The service turns this code into `ReportPendingError`, which is why the message is more
    // exact than the general one.
    reply = { code: 10323, msg: 'pending', data: undefined };
    const result = await submitter().submit(
      [shot('a.png')],
      '',
      UgcReportReason.politics,
      target(UgcReportTargetKind.post, UgcReportScene.post),
    );
    expect(result).toMatchObject({
      ok: false,
      message: 'A report for this target is already pending review',
    });
    expect(history()).toEqual([]);
  });

  // The last column counts uploads. A missing screenshot fails before anything is uploaded, while
  // a missing target id or author stops the report only after the one screenshot has gone up.
  it.each([
    ['no screenshot', [], {}, 'Add at least 1 screenshot as evidence', 0],
    ['a target id 0', [shot('a.png')], { targetId: 0 }, 'Something went wrong', 1],
    ['a post without its author', [shot('a.png')], { authorUid: 0 }, 'Something went wrong', 1],
  ] as const)('%s fails without a report', async (_name, evidence, fields, message, uploadCount) => {
    const result = await submitter().submit(
      evidence,
      '',
      UgcReportReason.other,
      target(UgcReportTargetKind.post, UgcReportScene.post, fields),
    );
    expect(result).toMatchObject({ ok: false, message, silent: false });
    expect(sent).toEqual([]);
    expect(uploads).toHaveLength(uploadCount);
  });

  it('a failed upload sends no report', async () => {
    const s = new ReportSubmitter({
      complaints: new ComplaintService(api),
      upload: () => Promise.reject(new Error('offline')),
      prepare: (media) => Promise.resolve({ ready: true, media, trimmed: false }),
    });
    // The rejected upload comes back as a result that is not ok; `submit` itself does not reject.
    const result = await s.submit(
      [shot('a.png')],
      '',
      UgcReportReason.other,
      target(UgcReportTargetKind.post, UgcReportScene.post),
    );
    expect(result.ok).toBe(false);
    expect(sent).toEqual([]);
    expect(history()).toEqual([]);
  });
});

describe('a report sent as feedback', () => {
  it('a recipe: type by kind and reason, a 60-character note gives 75 characters', async () => {
    const note = 'n'.repeat(60);
    await submitter().submit(
      [],
      note,
      UgcReportReason.other,
      target(UgcReportTargetKind.recipe, undefined, { authorUid: 0 }),
    );
    expect(uploads).toEqual([]);
    expect(sent).toEqual([
      {
        path: 'feedback',
        body: { uid: 1001, type: 'ugc_report:recipe:other', description: `#ugc t=123 u=0 ${note}` },
      },
    ]);
    // The prefix `#ugc t=123 u=0 ` takes 15 characters, and 15 + 60 = 75, so a note at the
    // feedback limit fits under the cut at 100.
    expect((sent[0]!.body.description as string).length).toBe(75);
  });

  it('a system message sends "sys_message" and keeps "sysMessage"', async () => {
    await submitter().submit(
      [],
      '',
      UgcReportReason.adultContent,
      target(UgcReportTargetKind.sysMessage, undefined, { authorUid: 0 }),
    );
    // The request uses the kind's wire name, the history the enum's own value, so the two
    // spellings must not be swapped.
    expect(sent[0]!.body.type).toBe('ugc_report:sys_message:adultContent');
    expect(history()[0]).toMatchObject({ kind: 'sysMessage', reason: 'adultContent' });
  });

  // With author 88 the prefix is 16 characters long. In the second row 16 + 83 = 99, so the first
  // dog is character 100 and the second falls off.
  it.each([
    ['a long note', 'x'.repeat(200), 100],
    ['an emoji across the cut', `${'x'.repeat(83)}🐶🐶`, 100],
  ])('the description of %s is cut at 100 characters, never inside one', (_name, note, length) => {
    const text = reportFeedbackDescription(target(UgcReportTargetKind.recipe, undefined), note);
    // Spreading counts code points, so an emoji is one here although it takes two units in
    // `length`.
    expect([...text]).toHaveLength(length);
    // Matches a high surrogate without its low half, which is what a cut through an emoji would
    // leave.
    expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('the report history', () => {
  it(`keeps the newest ${reportHistoryLimit}; a failed write after the server took the report is still a success`, async () => {
    const s = submitter();
    const t = target(UgcReportTargetKind.post, UgcReportScene.post);
    // Sends 52 reports, notes 0 to 51. The newest, `note 51`, comes first, and notes 0 and 1 have
    // dropped out.
    for (let i = 0; i < reportHistoryLimit + 2; i++) {
      await s.submit([shot('a.png')], `note ${i}`, UgcReportReason.other, t);
    }
    const stored = history();
    expect(stored).toHaveLength(reportHistoryLimit);
    expect(stored[0]).toMatchObject({ note: `note ${reportHistoryLimit + 1}` });
    expect(Object.keys(stored[0]!)).toEqual([
      'id',
      'kind',
      'targetId',
      'authorUid',
      'reason',
      'note',
      'createdAtMs',
    ]);

    // Only the write to the device fails now. `appendHistory` catches and records that, so the
    // accepted report still counts as sent.
    vi.spyOn(NdPrefs, 'setJson').mockRejectedValue(new Error('disk full'));
    const result = await s.submit([shot('a.png')], 'late', UgcReportReason.other, t);
    expect(result.ok).toBe(true);
  });
});

describe('local record ids', () => {
  it('end in a process-wide sequence: 001 first, 000 the 1000th', async () => {
    // Earlier tests have already drawn ids from the module's counter; a fresh import starts it
    // over, so the first id can be 001.
    vi.resetModules();
    const { makeLocalRecordId } = await import('./ugcReport');
    const ids = Array.from({ length: 1000 }, () =>
      makeLocalRecordId(
        'rep',
        () => 1_700_000_000_000,
        () => 0.5,
      ),
    );
    // The fixed time, 1700000000000, then 4999 with the random source held at 0.5, then the
    // sequence 001.
    expect(ids[0]).toBe('rep_17000000000004999001');
    expect(ids[1]!.slice(-3)).toBe('002');
    // Three digits are kept, so the 1000th wraps to 000. With time and random part fixed, the
    // sequence alone tells these ids apart.
    expect(ids[999]!.slice(-3)).toBe('000');
  });
});
