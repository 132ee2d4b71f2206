import { ActionFailure, ActionSuccess, type ActionResult } from '../../../core/api/actionResult';
import { AppException } from '../../../core/api/appException';
import { failureMessage } from '../../../core/api/requestErrors';
import { reportError } from '../../../core/logger/appLogger';
import { ModerationGateResult, ModerationKind } from '../../../core/moderation/contentModeration';
import { firstGraphemes } from '../../../ui_kit/format/graphemes';
import type { Translations } from '../../../i18n';
import {
  PickedMediaKind,
  pickedMediaFileName,
  type PickedMedia,
} from '../../../platform/pickers/pickedMedia';
import { AttachmentKind, attachmentVerdictMessage, fileExtensionOf } from '../../media/attachmentPolicy';
import type { AttachmentPreparation } from '../../media/mediaProcessor';
import {
  ImContentKind,
  contentKindText,
  imMessageContentKind,
  msgTypeOf,
  type ImMessageContent,
} from '../data/imContent';
import { ImSendStatus, type ImMessage } from '../data/imRecords';
import type { ChatTarget } from './chatTarget';
import { chatThreadCopyWith, type ChatThreadState, type PendingChatMessage } from './chatThreadState';
import { landedMessageOf } from './pendingLanding';
import { firstContactIdOf, upsertMessage } from './threadMessages';

/** The most user-perceived characters one text message carries. */
export const chatTextGraphemeLimit = 2048;

/** What a picked attachment becomes: its policy kind, its check and where it is stored. */
const attachmentRoutes = {
  [PickedMediaKind.image]: {
    kind: AttachmentKind.image,
    moderation: ModerationKind.chatImage,
    prefix: 'im/image',
  },
  [PickedMediaKind.video]: {
    kind: AttachmentKind.video,
    moderation: ModerationKind.chatVideo,
    prefix: 'im/video',
  },
  [PickedMediaKind.file]: {
    kind: AttachmentKind.file,
    moderation: ModerationKind.chatFile,
    prefix: 'im/file',
  },
} as const;
const posterPrefix = 'im/image';
const stickerPrefix = 'im/sticker';
/** Videos up to this long take their poster from the first frame, longer ones from 1 s in. */
const shortVideoMs = 2000;

/** The first 2048 grapheme clusters (an emoji of several code points counts once); shorter texts unchanged. */
export function capChatText(text: string): string {
  return firstGraphemes(text, chatTextGraphemeLimit);
}

/**
 * Local ids of outgoing messages: "local-" and the microseconds since the epoch, but never the same
 * or a smaller number twice, so two sends in one microsecond (or a clock set back) still get two
 * bubbles that their replies replace one by one.
 */
export function localIdGenerator(nowMicros: () => number): () => string {
  let last = 0;
  return () => {
    const now = Math.floor(nowMicros());
    last = now > last ? now : last + 1;
    return `local-${last}`;
  };
}

export function hasWebScheme(text: string): boolean {
  try {
    const scheme = new URL(text.trim()).protocol.toLowerCase();
    return scheme === 'http:' || scheme === 'https:';
  } catch {
    return false;
  }
}

/** The media address of a content that still points to a local file; none for every other content. */
function uploadableUrlOf(content: ImMessageContent): string | undefined {
  const url =
    content.imageContent?.url ??
    content.videoChatContent?.url ??
    content.fileContent?.url ??
    content.stickerContent?.url;
  return url;
}

export function contentNeedsUpload(content: ImMessageContent): boolean {
  const kind = imMessageContentKind(content);
  const media =
    kind === ImContentKind.image ||
    kind === ImContentKind.video ||
    kind === ImContentKind.file ||
    kind === ImContentKind.sticker;
  const url = media ? (uploadableUrlOf(content)?.trim() ?? '') : '';
  return url !== '' && !hasWebScheme(url);
}

export function localFileOf(path: string | undefined): string {
  const file = path?.trim() ?? '';
  if (file === '') throw new Error('attachment has no local path');
  return file;
}

export enum ImAttachmentResult {
  sent = 'sent',
  rejected = 'rejected',
  cancelled = 'cancelled',
}

export interface AttachmentSendOutcome {
  readonly result: ImAttachmentResult;
  readonly message?: string;
  /** The video was cut to the 30 s limit (only with sent). */
  readonly trimmed: boolean;
}

/** What sending needs besides the thread; the family builds it from the store. */
export interface ChatSendDeps {
  readonly sendMessage: (
    content: ImMessageContent,
    receiverUid: number,
    contactId?: number,
  ) => Promise<ImMessage>;
  /** The conversation's newest page of messages (as the thread's sync reads it). */
  readonly fetchNewest: (peerUid: number, contactId?: number) => Promise<readonly ImMessage[]>;
  readonly clearConversation: (contactId: number, peerUid: number) => Promise<void>;
  readonly clearCachedConversation: (contactId: number) => Promise<void>;
  readonly isBlocked: (peerUid: number) => Promise<boolean>;
  readonly moderate: (kind: ModerationKind, text?: string) => Promise<ModerationGateResult>;
  readonly prepare: (kind: AttachmentKind, media: PickedMedia) => Promise<AttachmentPreparation>;
  readonly upload: (media: PickedMedia, kind: AttachmentKind, prefix: string) => Promise<string>;
  readonly fileLength: (path: string) => Promise<number>;
  readonly fileExists: (path: string) => boolean;
  readonly readImageSize: (path: string) => Promise<{ width: number; height: number } | undefined>;
  readonly videoThumbnail: (file: string, positionMs: number) => Promise<string | undefined>;
  /** `ConversationListNotifier.applyIncomingMessage`: true when the list had the conversation. */
  readonly applyToList: (message: ImMessage, contactId?: number) => boolean;
  readonly refreshListIfLoaded: () => Promise<void>;
  readonly localId: () => string;
  readonly now: () => Date;
  readonly texts: () => Translations;
}

/** The thread as the send steps see it: re-read after every wait. */
export interface SendHost {
  readonly target: ChatTarget;
  readonly value: ChatThreadState | undefined;
  readonly alive: boolean;
  publish(state: ChatThreadState): void;
  cacheChatMessages(messages: readonly ImMessage[], contactId: number): Promise<void>;
}

const fail = (message: string): ActionResult<void> => new ActionFailure(message, false);
const succeed: ActionResult<void> = new ActionSuccess(undefined);

/**
 * The send steps of one chat thread: a pending bubble at once, the upload of local media, the
 * request, and the server's message in the bubble's place, or the bubble marked failed for a retry.
 * Every step re-reads the thread after a wait and stops once the thread is gone.
 */
export class ChatThreadSender {
  constructor(
    private readonly host: SendHost,
    private readonly deps: ChatSendDeps,
  ) {}

  private get t(): Translations {
    return this.deps.texts();
  }

  /** False for a peer uid below 1; a block list that cannot be read blocks nobody. */
  async isPeerBlocked(): Promise<boolean> {
    const peer = this.host.target.peerUid;
    if (peer <= 0) return false;
    try {
      return await this.deps.isBlocked(peer);
    } catch {
      return false;
    }
  }

  async sendText(text: string): Promise<ActionResult<void>> {
    const capped = capChatText(text.trim());
    if (capped === '') return succeed;
    const verdict = await this.deps.moderate(ModerationKind.chatText, capped);
    if (verdict !== ModerationGateResult.allowed) return fail(this.t.error.contentBlocked);
    return this.sendContent({ textContent: { content: capped } });
  }

  sendSticker(
    name: string | undefined,
    stickerId: number | undefined,
    url: string,
  ): Promise<ActionResult<void>> {
    return this.sendContent({
      stickerContent: {
        url,
        ...(stickerId !== undefined ? { stickerId } : {}),
        ...(name !== undefined ? { name } : {}),
      },
    });
  }

  async sendContent(content: ImMessageContent, localId?: string): Promise<ActionResult<void>> {
    if (await this.isPeerBlocked()) return fail(this.t.ugc.blockedSendHint);
    if (!this.host.value) return fail(this.t.chat.contactMissing);
    const key = localId ?? this.deps.localId();
    const alreadyPending = this.host.value.pendingMessages.some((p) => p.key === key);
    if (msgTypeOf(imMessageContentKind(content)) === undefined) {
      if (alreadyPending) this.markPendingFailed(key, this.t.mine.comingSoon);
      return fail(this.t.mine.comingSoon);
    }
    const current = this.host.value;
    if (!current) return fail(this.t.chat.contactMissing);
    if (!alreadyPending) {
      const pending: PendingChatMessage = {
        key,
        content,
        createdAt: this.deps.now(),
        status: ImSendStatus.sending,
      };
      this.host.publish(
        chatThreadCopyWith(current, { pendingMessages: [...current.pendingMessages, pending] }),
      );
    }
    const requestContactId = this.host.value?.contactId;
    let sent: ImMessage;
    try {
      sent = await this.deps.sendMessage(content, this.host.target.peerUid, requestContactId);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const message = failureMessage(error);
      if (this.host.alive && this.host.value) this.markPendingFailed(key, message);
      return fail(message);
    }
    await this.accept(key, sent, requestContactId);
    return succeed;
  }

  /** The server's message `sent` takes the place of the bubble `key`, in the thread, the list and the cache. */
  private async accept(key: string, sent: ImMessage, requestContactId: number | undefined): Promise<void> {
    const after = this.host.value;
    if (!this.host.alive || !after) return;
    const contactId = requestContactId ?? firstContactIdOf([sent]) ?? sent.contactId;
    // The server's message takes the bubble's place before it is stored: the peer's read mark of it
    // can arrive over the link meanwhile, and must find it shown rather than add it beside the bubble.
    this.host.publish(
      chatThreadCopyWith(after, {
        ...(contactId !== undefined ? { contactId } : {}),
        messages: upsertMessage(after.messages, sent),
        pendingMessages: after.pendingMessages.filter((p) => p.key !== key),
      }),
    );
    if (!this.deps.applyToList(sent, contactId)) this.deps.refreshListIfLoaded().catch(reportError);
    if (contactId !== undefined && contactId > 0) await this.host.cacheChatMessages([sent], contactId);
  }

  /**
   * An image, video or file from a picker. What cannot go (a blocked peer, a refused file, a kind the
   * server takes no message for) is refused before anything is uploaded.
   */
  async sendAttachment(media: PickedMedia): Promise<AttachmentSendOutcome> {
    const rejected = (message?: string): AttachmentSendOutcome => ({
      result: ImAttachmentResult.rejected,
      ...(message !== undefined ? { message } : {}),
      trimmed: false,
    });
    if (await this.isPeerBlocked()) return rejected(this.t.ugc.blockedSendHint);
    const route = attachmentRoutes[media.kind];
    // A file has no message kind on the wire: uploading it would only leave a stray object behind.
    if (route.kind === AttachmentKind.file) return rejected(this.t.mine.comingSoon);
    const prepared = await this.deps.prepare(route.kind, media);
    if (!prepared.ready) {
      return rejected(attachmentVerdictMessage(this.t, prepared.verdict, route.kind, prepared.limitBytes));
    }
    const verdict = await this.deps.moderate(route.moderation);
    if (verdict !== ModerationGateResult.allowed) return rejected(this.t.error.contentBlocked);
    if (!this.host.value) return rejected(this.t.chat.contactMissing);

    const file = prepared.media;
    const size = await this.deps.fileLength(file.file);
    const local = await this.localContentOf(file, size);
    const current = this.host.value;
    if (!this.host.alive || !current) return { result: ImAttachmentResult.cancelled, trimmed: false };
    const key = this.deps.localId();
    const pending: PendingChatMessage = {
      key,
      content: local,
      createdAt: this.deps.now(),
      status: ImSendStatus.sending,
    };
    this.host.publish(
      chatThreadCopyWith(current, { pendingMessages: [...current.pendingMessages, pending] }),
    );

    let uploaded: ImMessageContent;
    try {
      uploaded = await this.uploadContentMedia(local);
    } catch (error) {
      reportError(error);
      const message = failureMessage(error);
      this.markPendingFailed(key, message);
      return rejected(message);
    }
    if (!this.host.alive) return { result: ImAttachmentResult.cancelled, trimmed: false };
    this.replacePendingContent(key, uploaded);
    const result = await this.sendContent(uploaded, key);
    if (result.ok) return { result: ImAttachmentResult.sent, trimmed: prepared.trimmed };
    return rejected(result.message || this.t.error.unknown);
  }

  /**
   * Sends a failed bubble again under its own key: local media are uploaded first, remote ones not.
   * A bubble whose request may have reached the server (its reply was lost) is first looked for among
   * the conversation's newest messages: when it landed, the stored message takes its place and
   * nothing is sent, so a retry never stores a message twice.
   */
  async retrySend(pending: PendingChatMessage): Promise<void> {
    this.markPendingSending(pending.key);
    let content = pending.content;
    if (!contentNeedsUpload(content)) {
      const found = await this.landedCopyOf(pending);
      if (found === 'unknown' || !this.host.alive) return;
      if (found) {
        await this.accept(pending.key, found, this.host.value?.contactId);
        return;
      }
    } else {
      try {
        content = await this.uploadContentMedia(content);
      } catch (error) {
        reportError(error);
        this.markPendingFailed(pending.key, failureMessage(error));
        return;
      }
      if (!this.host.alive) return;
      this.replacePendingContent(pending.key, content);
    }
    await this.sendContent(content, pending.key);
  }

  /**
   * The server's copy of a bubble that may have been stored already, from the conversation's newest
   * page; none when it is not there; 'unknown' when the page could not be read (the bubble is failed
   * again with that failure, since sending blind could store it twice).
   */
  private async landedCopyOf(pending: PendingChatMessage): Promise<ImMessage | undefined | 'unknown'> {
    const shown = this.host.value;
    if (!shown) return undefined;
    let newest: readonly ImMessage[];
    try {
      newest = await this.deps.fetchNewest(this.host.target.peerUid, shown.contactId);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.markPendingFailed(pending.key, failureMessage(error));
      return 'unknown';
    }
    const now = this.host.value;
    if (!now) return undefined;
    const taken = new Set<number>();
    for (const m of now.messages) if (m.msgId !== undefined) taken.add(m.msgId);
    return landedMessageOf(pending, newest, taken);
  }

  private flushing = false;

  /**
   * Sends the bubbles kept from before a reload that were still being sent, one after the other in
   * their order, each once: one that landed meanwhile is shown as stored instead (as a retry does).
   */
  async sendQueued(): Promise<void> {
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (;;) {
        const next = this.host.alive ? this.host.value?.pendingMessages.find((p) => p.queued) : undefined;
        if (!next) return;
        await this.retrySend(next);
      }
    } finally {
      this.flushing = false;
    }
  }

  /** Empties the conversation on the server, in the cache and here; needs the thread's contact id. */
  async clearHistory(): Promise<void> {
    const contactId = this.host.value?.contactId;
    if (contactId === undefined) return;
    await this.deps.clearConversation(contactId, this.host.target.peerUid);
    await this.deps.clearCachedConversation(contactId);
    const current = this.host.value;
    if (!this.host.alive || !current) return;
    this.host.publish(chatThreadCopyWith(current, { messages: [], pendingMessages: [], hasMore: false }));
  }

  markPendingFailed(key: string, error: string): void {
    this.updatePending(key, (p) => ({
      key: p.key,
      content: p.content,
      createdAt: p.createdAt,
      status: ImSendStatus.failed,
      error,
    }));
  }

  markPendingSending(key: string): void {
    this.updatePending(key, (p) => ({
      key: p.key,
      content: p.content,
      createdAt: p.createdAt,
      status: ImSendStatus.sending,
    }));
  }

  replacePendingContent(key: string, content: ImMessageContent): void {
    this.updatePending(key, (p) => ({ ...p, content }));
  }

  private updatePending(key: string, change: (p: PendingChatMessage) => PendingChatMessage): void {
    const current = this.host.value;
    if (!current || !this.host.alive) return;
    if (!current.pendingMessages.some((p) => p.key === key)) return;
    this.host.publish(
      chatThreadCopyWith(current, {
        pendingMessages: current.pendingMessages.map((p) => (p.key === key ? change(p) : p)),
      }),
    );
  }

  // ---- media ----

  private async localContentOf(media: PickedMedia, size: number): Promise<ImMessageContent> {
    const url = media.file;
    switch (media.kind) {
      case PickedMediaKind.image: {
        const dims = await this.deps.readImageSize(url).catch(() => undefined);
        const width = dims?.width ?? media.width;
        const height = dims?.height ?? media.height;
        return {
          imageContent: {
            url,
            ...(width !== undefined ? { width } : {}),
            ...(height !== undefined ? { height } : {}),
          },
        };
      }
      case PickedMediaKind.video: {
        const poster = await this.videoPosterOf(media);
        const format = fileExtensionOf(pickedMediaFileName(media));
        return {
          videoChatContent: {
            url,
            ...(media.durationMs !== undefined ? { duration: Math.floor(media.durationMs / 1000) } : {}),
            ...(poster !== undefined ? { imageUrl: poster } : {}),
            ...(media.width !== undefined ? { width: media.width } : {}),
            ...(media.height !== undefined ? { height: media.height } : {}),
            ...(format !== undefined ? { format } : {}),
            size,
          },
        };
      }
      case PickedMediaKind.file: {
        const format = fileExtensionOf(pickedMediaFileName(media));
        return {
          fileContent: {
            url,
            name: pickedMediaFileName(media),
            size,
            ...(format !== undefined ? { format } : {}),
          },
        };
      }
    }
  }

  /** A prepared picture of the video's first frame (short videos) or of 1 s in; none when it cannot be made. */
  async videoPosterOf(media: PickedMedia): Promise<string | undefined> {
    try {
      const at = media.durationMs === undefined || media.durationMs <= shortVideoMs ? 0 : 1000;
      const thumbnail = await this.deps.videoThumbnail(media.file, at);
      if (thumbnail === undefined) return undefined;
      const prepared = await this.deps.prepare(AttachmentKind.image, {
        file: thumbnail,
        kind: PickedMediaKind.image,
      });
      return prepared.ready ? prepared.media.file : undefined;
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }

  async uploadContentMedia(content: ImMessageContent): Promise<ImMessageContent> {
    const kind = imMessageContentKind(content);
    switch (kind) {
      case ImContentKind.image: {
        const url = await this.uploadLocalFile(
          localFileOf(content.imageContent?.url),
          PickedMediaKind.image,
          'im/image',
        );
        return { ...content, imageContent: { ...content.imageContent, url } };
      }
      case ImContentKind.video: {
        const video = content.videoChatContent;
        const url = await this.uploadLocalFile(localFileOf(video?.url), PickedMediaKind.video, 'im/video');
        const poster = await this.uploadPoster(video?.imageUrl);
        const { imageUrl: _local, ...rest } = video ?? {};
        return {
          ...content,
          videoChatContent: { ...rest, url, ...(poster !== undefined ? { imageUrl: poster } : {}) },
        };
      }
      case ImContentKind.file: {
        const url = await this.uploadLocalFile(
          localFileOf(content.fileContent?.url),
          PickedMediaKind.file,
          'im/file',
        );
        return { ...content, fileContent: { ...content.fileContent, url } };
      }
      case ImContentKind.sticker: {
        const url = await this.uploadLocalFile(
          localFileOf(content.stickerContent?.url),
          PickedMediaKind.image,
          stickerPrefix,
        );
        return { ...content, stickerContent: { ...content.stickerContent, url } };
      }
      default:
        throw new Error(`unsupported attachment kind: ${contentKindText(kind)}`);
    }
  }

  uploadLocalFile(file: string, kind: PickedMediaKind, prefix: string): Promise<string> {
    const attachmentKind =
      kind === PickedMediaKind.file
        ? AttachmentKind.file
        : kind === PickedMediaKind.video
          ? AttachmentKind.video
          : AttachmentKind.image;
    return this.deps.upload({ file, kind }, attachmentKind, prefix);
  }

  /** A poster's remote address: uploaded when it is a local file, kept when it is remote; none on failure. */
  async uploadPoster(value: string | undefined): Promise<string | undefined> {
    const poster = value?.trim() ?? '';
    if (poster === '') return undefined;
    if (hasWebScheme(poster)) return poster;
    if (!this.deps.fileExists(poster)) return undefined;
    try {
      return await this.uploadLocalFile(poster, PickedMediaKind.image, posterPrefix);
    } catch (error) {
      reportError(error);
      return undefined;
    }
  }
}
