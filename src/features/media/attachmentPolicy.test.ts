// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Translations } from '../../i18n/translations';
import { TranslationsZhCn } from '../../i18n/zhCnRoot';
import { TranslationsZhHk } from '../../i18n/zhHkRoot';
import {
  AttachmentKind,
  AttachmentVerdict,
  MiB,
  attachmentVerdictMessage,
  checkAttachment,
  effectiveByteLimit,
  fileExtensionOf,
} from './attachmentPolicy';

const { image, video, file, customEmoji } = AttachmentKind;

// The rows depend on the order of the rules: empty file, size, length, then extension. A 25 MiB
// clip of 45 s breaks two limits and is reported as too large because size is compared first.
describe('checkAttachment', () => {
  // Videos and stickers need a listed extension, so a clip without one fails; files are only
  // matched against a blocked list, so "notes" passes. Images have no extension rule. The 30 s
  // clip passes because only a longer one is refused, and an undefined length skips that rule. At
  // 1.5 MiB the gif exceeds its 1 MiB limit while the png stays under 2 MiB.
  it.each([
    ['an empty image', image, 'photo.jpg', 0, undefined, AttachmentVerdict.badFormat],
    ['an installer among files, upper case', file, 'setup.EXE', 2048, undefined, AttachmentVerdict.badFormat],
    ['a file without an extension', file, 'notes', 2048, undefined, AttachmentVerdict.ok],
    [
      'a script in a folder named like a document',
      file,
      'docs.pdf/run.sh',
      10,
      undefined,
      AttachmentVerdict.badFormat,
    ],
    ['an .avi clip', video, 'clip.avi', MiB, 10_000, AttachmentVerdict.badFormat],
    ['a clip without an extension', video, 'clip', MiB, 10_000, AttachmentVerdict.badFormat],
    ['a 1.5 MiB gif sticker', customEmoji, 'wave.gif', 1.5 * MiB, undefined, AttachmentVerdict.tooLarge],
    ['a 1.5 MiB png sticker', customEmoji, 'wave.png', 1.5 * MiB, undefined, AttachmentVerdict.ok],
    ['a bmp sticker', customEmoji, 'wave.bmp', 1000, undefined, AttachmentVerdict.badFormat],
    ['a 45 s video', video, 'walk.mp4', 8 * MiB, 45_000, AttachmentVerdict.tooLongDuration],
    ['a 30 s video', video, 'walk.MOV', 8 * MiB, 30_000, AttachmentVerdict.ok],
    ['a video of unknown length', video, 'walk.m4v', 8 * MiB, undefined, AttachmentVerdict.ok],
    ['a 25 MB video (size before length)', video, 'walk.mp4', 25 * MiB, 45_000, AttachmentVerdict.tooLarge],
    ['an image of any format', image, 'scan.heic', MiB, undefined, AttachmentVerdict.ok],
  ])('%s gives %s', (_case, kind, fileName, sizeBytes, durationMs, verdict) => {
    expect(checkAttachment({ kind, fileName, sizeBytes, durationMs })).toBe(verdict);
  });

  it('the skip flags leave size and length to the later steps', () => {
    // Both values are over the video limits of 20 MiB and 30 s, so either rule would refuse the
    // clip if its flag were ignored. The empty-file and extension rules have no flag and still
    // run.
    const facts = { kind: video, fileName: 'walk.mp4', sizeBytes: 30 * MiB, durationMs: 45_000 };
    expect(checkAttachment({ ...facts, skipSize: true, skipDuration: true })).toBe(AttachmentVerdict.ok);
  });
});

describe('fileExtensionOf', () => {
  // Only the last segment counts, so the dot in "dir.v2" is ignored. A trailing dot gives
  // undefined, not an empty string. In ".profile" the dot is at index 0, which still counts as a
  // separator, so the whole rest is the extension.
  it.each([
    ['/tmp/IMG_0001.JPG', 'jpg'],
    ['C:\\pics\\cat.tar.GZ', 'gz'],
    ['archive.', undefined],
    ['notes', undefined],
    ['dir.v2/notes', undefined],
    ['.profile', 'profile'],
  ])('%s → %s', (name, ext) => {
    expect(fileExtensionOf(name)).toBe(ext);
  });
});

describe('effectiveByteLimit', () => {
  // Columns after the kind are override, server limit and expected result. An override of 0 is
  // kept, since only undefined falls back to the policy limit; not being above 0, it then yields
  // to the server's 3 MiB. For the png sticker the smaller of 2 MiB and 512 KiB wins, while the
  // gif keeps its 1 MiB.
  it.each([
    ['an image: the smaller of its own and the server limit', 'a.jpg', image, undefined, 2 * MiB, 2 * MiB],
    ['an image: a larger server limit does not raise it', 'a.jpg', image, undefined, 9 * MiB, 5 * MiB],
    ['an image with an override of 0: the server limit takes its place', 'a.jpg', image, 0, 3 * MiB, 3 * MiB],
    ['a video ignores the server image limit', 'a.mp4', video, undefined, 2 * MiB, 20 * MiB],
    ['a gif sticker ignores it', 'a.gif', customEmoji, undefined, 512 * 1024, MiB],
    ['a png sticker obeys it', 'a.png', customEmoji, undefined, 512 * 1024, 512 * 1024],
    ['no server limit: the override', 'a.jpg', image, 5 * MiB, undefined, 5 * MiB],
  ] as const)('%s', (_case, name, kind, override, server, expected) => {
    // The function takes the kind's own limit as an argument, so the numbers of `attachmentLimits`
    // are repeated here by hand. A change to those limits needs the same change here.
    const policy =
      kind === video ? 20 * MiB : kind === customEmoji ? (name.endsWith('gif') ? MiB : 2 * MiB) : 5 * MiB;
    expect(effectiveByteLimit(name, kind, override, policy, server)).toBe(expected);
  });
});

describe('attachmentVerdictMessage', () => {
  const en = new Translations();
  const zhCn = new TranslationsZhCn();
  const zhHk = new TranslationsZhHk();

  // An undefined applied limit falls back to the kind's own. The message function gets no file
  // name, so for a gif sticker it would fall back to 2 MiB; the 1 MB text appears only because the
  // caller passes the applied limit.
  it.each([
    [AttachmentVerdict.ok, image, undefined, '', '', ''],
    [
      AttachmentVerdict.notAllowed,
      file,
      undefined,
      "This attachment type isn't available.",
      '当前账号暂不支持发送这类附件。',
      '目前帳號暫不支援傳送這類附件。',
    ],
    [
      AttachmentVerdict.tooLarge,
      video,
      undefined,
      'The file is larger than 20 MB.',
      '文件超过 20M。',
      '檔案超過 20M。',
    ],
    [
      AttachmentVerdict.tooLongDuration,
      video,
      undefined,
      'The video is longer than 30 seconds.',
      '视频时长超过 30 秒。',
      '影片時長超過 30 秒。',
    ],
    // A kind without a length limit reads a "too long" verdict as too large.
    [
      AttachmentVerdict.tooLongDuration,
      image,
      undefined,
      'The file is larger than 5 MB.',
      '文件超过 5M。',
      '檔案超過 5M。',
    ],
    [
      AttachmentVerdict.badFormat,
      customEmoji,
      undefined,
      "This format can't be sent.",
      '这个格式不支持发送。',
      '這個格式不支援傳送。',
    ],
    // The limit actually applied: a gif sticker's 1 MiB, a server image limit of 2.4 MiB (rounded).
    [
      AttachmentVerdict.tooLarge,
      customEmoji,
      MiB,
      'The file is larger than 1 MB.',
      '文件超过 1M。',
      '檔案超過 1M。',
    ],
    [
      AttachmentVerdict.tooLarge,
      image,
      2.4 * MiB,
      'The file is larger than 2 MB.',
      '文件超过 2M。',
      '檔案超過 2M。',
    ],
  ])('%s for %s (applied limit %s)', (verdict, kind, applied, enText, cnText, hkText) => {
    // Each row runs through all three locales, so a text that misplaces or drops its number in
    // just one of them fails here.
    expect(attachmentVerdictMessage(en, verdict, kind, applied)).toBe(enText);
    expect(attachmentVerdictMessage(zhCn, verdict, kind, applied)).toBe(cnText);
    expect(attachmentVerdictMessage(zhHk, verdict, kind, applied)).toBe(hkText);
  });
});
