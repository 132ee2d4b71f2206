/*
 * Draws the comments part of a post's detail: the section with its sort switch, the threads of a
 * root comment and its replies, and the bar for writing. The components here hold no state; texts,
 * open panels, sort order and loaded replies come in as props, and every tap goes back out through
 * a callback. A thread works out the rights and the reply name for each comment and gives its tile
 * either a callback or undefined, and the tile leaves out a control whose callback is undefined.
 */
import type { ReactNode, Ref, RefObject } from 'react';
import { translationsOf } from '../../../../i18n';
import { AppComposer, AppComposerKind } from '../../../../ui_kit/composer/AppComposer';
import { AppIcon } from '../../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../../ui_kit/images/AppAvatar';
import { AppImg } from '../../../../ui_kit/images/AppImg';
import { bundledAssets } from '../../../../ui_kit/images/bundledAsset';
import { LoadingSpinner } from '../../../../ui_kit/misc/LoadingSpinner';
import { MessageActionPopoverPlacement, UserMoreButton } from '../../../social/moreMenu/userMoreMenu';
import { UgcReportScene, UgcReportTargetKind } from '../../../social/report/ugcReport';
import type { FeedComment } from '../../feedRecords';
import { FeedCommentSort } from '../../postDetail/postDetailController';
import { relativePostTime } from '../postTime';
import styles from './PostDetail.module.css';

/** Whose comment it is, seen from the signed-in user and the post's author. */
export interface CommentFlags {
  readonly isPostAuthor: boolean;
  readonly isMine: boolean;
  /**
   * Wider than isMine: the post's author gets it on other users' comments too. The tile picks the
   * more menu by isMine, so that author sees both the menu and the delete button on them.
   */
  readonly canDelete: boolean;
}

/** The author of a comment may delete it, and so may the post's author (every comment of the post). */
export function commentFlags(comment: FeedComment, currentUid: number, postAuthorUid: number): CommentFlags {
  const author = comment.authorUid;
  // A uid below 1 is nobody. Without this bound a visitor with uid 0 would own a comment whose
  // author uid is 0. The post author's uid is bounded the same way below.
  const isMine = currentUid >= 1 && currentUid === author;
  // With viewer 300, post author 300 and comment author 201, the result is no badge, not mine, but
  // deletable.
  return {
    isPostAuthor: postAuthorUid >= 1 && postAuthorUid === author,
    isMine,
    canDelete: isMine || (currentUid >= 1 && postAuthorUid >= 1 && currentUid === postAuthorUid),
  };
}

/** The name after " replied to ": the root's author or a held reply's, when that comment is known. */
export function replyTargetName(
  root: FeedComment,
  replies: readonly FeedComment[],
  reply: FeedComment,
): string | undefined {
  // A reply id below 1 means no particular comment is answered, so no name is looked up.
  if (reply.replyCommentId < 1) return undefined;
  // The root is compared first because it is passed apart from the replies. A target that is not
  // among the loaded replies is not found and gives no name.
  const answered =
    reply.replyCommentId === root.commentId
      ? root
      : replies.find((r) => r.commentId === reply.replyCommentId);
  // A blank nickname also ends as undefined, so the tile drops the whole "replied to" part instead
  // of showing it with a gap.
  const name = answered?.authorNickname.trim() ?? '';
  return name !== '' ? name : undefined;
}

/** The thin rule, a gap and a thin rule between the post and its comments. */
export function CommentsSeparator() {
  return (
    <div className={styles.separator} aria-hidden>
      <hr />
      <hr />
    </div>
  );
}

/**
 * Two chips under the caller's control: the selected one follows the sort prop, so a tap changes
 * nothing on screen until the caller passes the new value. Tapping the selected chip calls onSort
 * as well.
 */
export function CommentSortSwitch({
  sort,
  onSort,
}: {
  sort: FeedCommentSort;
  onSort: (sort: FeedCommentSort) => void;
}) {
  const t = translationsOf().feedDetail;
  const chip = (value: FeedCommentSort, label: string) => (
    <button
      type="button"
      className={sort === value ? styles.sortChipSelected : styles.sortChip}
      aria-pressed={sort === value}
      onClick={() => onSort(value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.sortSwitch}>
      {chip(FeedCommentSort.publishTime, t.sortPublishTime)}
      {chip(FeedCommentSort.latest, t.sortLatest)}
    </div>
  );
}

/**
 * Frames rows the caller has already built. The sort props are required but take effect only while
 * showSort is true.
 */
export function CommentsSection(props: {
  title: string;
  sort: FeedCommentSort;
  onSort: (sort: FeedCommentSort) => void;
  showSort: boolean;
  rows: ReactNode;
}) {
  return (
    <section className={styles.section} data-testid="comments-section">
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{props.title}</h2>
        {props.showSort ? <CommentSortSwitch sort={props.sort} onSort={props.onSort} /> : null}
      </div>
      {props.rows}
    </section>
  );
}

/** The pictures of a comment, three to a row; a tap opens the viewer on that picture. */
export function CommentMediaGrid({
  urls,
  onOpen,
}: {
  urls: readonly string[];
  /**
   * The index counts within the urls given to this grid, so the viewer must be opened with that
   * same list.
   */
  onOpen: (index: number) => void;
}) {
  const t = translationsOf();
  // The key joins position and address, so the same picture attached twice still gets two
  // different keys.
  return (
    <div className={styles.mediaGrid}>
      {urls.map((url, i) => (
        <button
          key={`${i}:${url}`}
          type="button"
          className={styles.mediaTile}
          aria-label={t.chat.imageLabel}
          onClick={() => onOpen(i)}
        >
          <AppImg url={url} kind="media" fit="cover" />
        </button>
      ))}
    </div>
  );
}

/**
 * What a tile needs to draw one comment, root or reply alike. The tile decides nothing about
 * rights; it follows the flags and the callbacks that are present.
 */
export interface CommentTileProps {
  readonly comment: FeedComment;
  readonly avatarSize: number;
  readonly flags: CommentFlags;
  /**
   * Undefined for a root and for a reply whose target has no known name; the text then starts
   * without a prefix.
   */
  readonly replyToName: string | undefined;
  readonly onReply: () => void;
  /**
   * Undefined removes the delete button. The tile does not look at flags.canDelete itself, so the
   * caller must tie the two together.
   */
  readonly onDelete: (() => void) | undefined;
  /**
   * Undefined leaves avatar and name as plain content that cannot be tapped.
   */
  readonly onOpenAuthor: (() => void) | undefined;
  readonly onOpenMedia: (urls: readonly string[], index: number) => void;
}

function TapArea({ onTap, label, children }: { onTap?: () => void; label: string; children: ReactNode }) {
  // Without a handler the children are returned bare, so no button that does nothing can take the
  // keyboard focus.
  if (!onTap) return <>{children}</>;
  return (
    <button type="button" className={styles.tapArea} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Lays out avatar, name, time, text, pictures and actions, leaving out the parts that have nothing
 * to show. The more menu with its report target appears only on comments that are not the viewer's
 * own.
 */
export function CommentTile(props: CommentTileProps) {
  const t = translationsOf();
  const { comment, flags } = props;
  const name = comment.authorNickname.trim() !== '' ? comment.authorNickname.trim() : t.feedDetail.anonymous;
  // Can be empty, as for a creation time of 0, and the time label is then left out.
  const time = relativePostTime(comment.createTimeMs);
  // Blank addresses are dropped before the grid counts its tiles, and onOpenMedia gets this
  // filtered list. From "a", " ", "b" the second tile is index 1 and opens "b"; passing
  // comment.mediaUrls there would open the blank one.
  const urls = comment.mediaUrls.map((u) => u.trim()).filter((u) => u !== '');
  // Text of spaces only counts as none. Trimming is just for this test; the content is drawn as it
  // was received.
  const hasText = comment.content.trim() !== '';
  // Either part is enough for the paragraph: a reply with only pictures still shows whom it
  // answers.
  const replyTo = props.replyToName ?? '';
  return (
    <div className={styles.tile} data-testid="comment-tile" data-comment-id={comment.commentId}>
      <TapArea onTap={props.onOpenAuthor} label={t.userHome.openAuthor}>
        <AppAvatar
          url={comment.authorAvatar}
          size={props.avatarSize}
          fallbackAsset={bundledAssets.avatarPet}
        />
      </TapArea>
      <div className={styles.tileColumn}>
        <div className={styles.nameLine}>
          <TapArea onTap={props.onOpenAuthor} label={t.userHome.openAuthor}>
            <span className={styles.name}>{name}</span>
          </TapArea>
          {flags.isPostAuthor ? <span className={styles.authorBadge}>{t.feedDetail.postAuthor}</span> : null}
        </div>
        <div className={styles.timeLine}>
          {time !== '' ? <span className={styles.time}>{time}</span> : null}
          {!flags.isMine ? (
            <UserMoreButton
              compact
              iconSize={20}
              target={{
                kind: UgcReportTargetKind.comment,
                targetId: comment.commentId,
                authorUid: comment.authorUid,
                preview: name,
                scene: UgcReportScene.comment,
              }}
              source="comment"
              placement={MessageActionPopoverPlacement.above}
              allowBlock
            />
          ) : null}
        </div>
        {hasText || replyTo !== '' ? (
          <p className={styles.commentText}>
            {replyTo !== '' ? (
              <span className={styles.replyName}>
                {t.feedDetail.replyVerb}
                {replyTo}
                {t.feedDetail.commentColon}
              </span>
            ) : null}
            {hasText ? comment.content : null}
          </p>
        ) : null}
        {urls.length > 0 ? <CommentMediaGrid urls={urls} onOpen={(i) => props.onOpenMedia(urls, i)} /> : null}
        <div className={styles.actions}>
          <button type="button" className={styles.textButton} onClick={props.onReply}>
            {t.feedDetail.reply}
          </button>
          {props.onDelete ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.delete}
              title={t.delete}
              onClick={props.onDelete}
            >
              <AppIcon icon="trash" size={18} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * State of one thread as the caller holds it. Opening, loading and counting are separate values,
 * so the caller has to keep them in step.
 */
export interface CommentThreadProps {
  readonly root: FeedComment;
  /**
   * Also searched for the names that replies answer, so a reply whose target is missing here loses
   * its prefix.
   */
  readonly replies: readonly FeedComment[];
  readonly expanded: boolean;
  /**
   * Independent of expanded: the spinner is shown above the replies already listed, or alone while
   * the thread is closed.
   */
  readonly loadingReplies: boolean;
  /**
   * Not taken from replies.length: a closed thread may hold no replies and still offer to view 5.
   * At 0 the toggle disappears, even while the thread is open.
   */
  readonly replyCount: number;
  readonly currentUid: number;
  readonly postAuthorUid: number;
  readonly onReply: (comment: FeedComment) => void;
  readonly onDelete: (comment: FeedComment) => void;
  readonly onOpenAuthor: (comment: FeedComment) => void;
  readonly onOpenMedia: (urls: readonly string[], index: number) => void;
  /**
   * Carries no target state; the caller flips its own expanded value.
   */
  readonly onToggleReplies: () => void;
  readonly showDivider: boolean;
  readonly highlighted: boolean;
  /**
   * Reaches the thread's outer element, which gives the caller a handle on its place in the page.
   */
  readonly threadRef?: Ref<HTMLDivElement>;
}

/** A root comment, its replies while open, and the toggle that opens or closes them. */
export function CommentThread({ threadRef, ...props }: CommentThreadProps) {
  const t = translationsOf().feedDetail;
  // Root and replies go through this one builder, so rights and callbacks follow the same rules
  // for both. It turns canDelete into the presence of onDelete, and binds each callback to its own
  // comment. An author uid of 0 gets no link to a home.
  const tile = (comment: FeedComment, avatarSize: number, replyToName: string | undefined) => {
    const flags = commentFlags(comment, props.currentUid, props.postAuthorUid);
    return (
      <CommentTile
        key={comment.commentId}
        comment={comment}
        avatarSize={avatarSize}
        flags={flags}
        replyToName={replyToName}
        onReply={() => props.onReply(comment)}
        onDelete={flags.canDelete ? () => props.onDelete(comment) : undefined}
        onOpenAuthor={comment.authorUid > 0 ? () => props.onOpenAuthor(comment) : undefined}
        onOpenMedia={props.onOpenMedia}
      />
    );
  };
  // The root gets the larger avatar, 36 against 24 for replies, and no reply name. The highlight
  // attribute is undefined rather than false when off, so React leaves it out and a selector on
  // its presence works.
  return (
    <div
      ref={threadRef}
      className={props.highlighted ? styles.threadHighlighted : styles.thread}
      data-testid="comment-thread"
      data-highlighted={props.highlighted || undefined}
    >
      {tile(props.root, 36, undefined)}
      {props.loadingReplies ? (
        <div className={styles.replyColumn}>
          <LoadingSpinner radius={4} />
        </div>
      ) : null}
      {props.expanded ? (
        <div className={styles.replyColumn}>
          {props.replies.map((reply) => tile(reply, 24, replyTargetName(props.root, props.replies, reply)))}
        </div>
      ) : null}
      {props.replyCount > 0 ? (
        <button type="button" className={styles.repliesToggle} onClick={props.onToggleReplies}>
          {props.expanded ? t.collapseReplies : t.viewReplies({ count: props.replyCount })}
        </button>
      ) : null}
      {props.showDivider ? <hr className={styles.divider} /> : null}
    </div>
  );
}

/**
 * One line of text with a close button. The button shows only an icon, so closeLabel is its sole
 * name for screen readers.
 */
export function ReplyBanner({
  text,
  closeLabel,
  onClose,
}: {
  text: string;
  closeLabel: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.replyBanner}>
      <span className={styles.replyBannerText}>{text}</span>
      <button type="button" className={styles.iconButton} aria-label={closeLabel} onClick={onClose}>
        <AppIcon icon={0xe631} size={16} />
      </button>
    </div>
  );
}

/**
 * Everything the bar shows is owned by the caller, including the draft, so the text stays as it
 * was after a send unless the caller changes it.
 */
export interface PostDetailActionBarProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly fieldRef: RefObject<HTMLTextAreaElement | null>;
  readonly onSend: (text: string) => Promise<void> | void;
  /**
   * Disables the composer while true. It is passed as the enabled flag; the composer's own busy
   * flag stays false throughout.
   */
  readonly sending: boolean;
  /**
   * Undefined means not replying. An empty string still shows the banner, so the caller must clear
   * this to undefined when the reply is cancelled.
   */
  readonly replyName: string | undefined;
  readonly onCancelReply: () => void;
  readonly onToggleAttachment: () => void;
  /**
   * This and stickersOpen are separate flags, and the bar does not close one panel when the other
   * opens; the toggle callbacks have to see to that if only one may be open.
   */
  readonly attachmentOpen: boolean;
  readonly onToggleStickers: () => void;
  readonly stickersOpen: boolean;
}

/** The comment bar: the kit's composer in comment mode, with the reply banner while replying. */
export function PostDetailActionBar(props: PostDetailActionBarProps) {
  const t = translationsOf();
  // The sticker panel takes the composer's emoji slot and the attachment panel its "more" slot, so
  // the labels and toggles below are paired by those names.
  return (
    <AppComposer
      kind={AppComposerKind.comment}
      enabled={!props.sending}
      text={props.text}
      onTextChange={props.onTextChange}
      fieldRef={props.fieldRef}
      onSend={props.onSend}
      hintText={t.discover.commentHint}
      sendLabel={t.feedDetail.send}
      header={
        props.replyName !== undefined ? (
          <ReplyBanner
            text={t.feedDetail.replyingTo({ name: props.replyName })}
            closeLabel={t.cancel}
            onClose={props.onCancelReply}
          />
        ) : undefined
      }
      emojiLabel={t.chat.attachmentSticker}
      emojiPanelOpen={props.stickersOpen}
      onToggleEmoji={props.onToggleStickers}
      moreLabel={t.chat.attachmentTitle}
      morePanelOpen={props.attachmentOpen}
      onToggleMore={props.onToggleAttachment}
      busy={false}
    />
  );
}
