/*
 * Turns one message content into its bubble: the content's kind picks a branch, and the branch
 * hands its part to a small view. Text, icon, file, card, notice and pet bubbles share
 * BubbleFrame, while images, videos and stickers size their own box and tips are a bare paragraph.
 * The caller's host attributes travel down to the outermost element, where withHost merges the
 * classes. The address decides how a picture loads and, for images and videos, whether a tap opens
 * the media viewer; a baby prediction with an id opens a route instead.
 */
import { useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { pickLocalizedText } from '../../../core/api/jsonConversions';
import { BabyPredictionResultRoute } from '../../../core/routes/discover';
import { translationsOf, type Translations } from '../../../i18n';
import { rootNavigatorKey } from '../../../platform/navigation/rootNavigator';
import { du, fixedColor, token } from '../../../theme/css';
import { GenderBadge } from '../../../ui_kit/chips/GenderBadge';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import type { IconName } from '../../../ui_kit/icons/appIcons';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { AppImg } from '../../../ui_kit/images/AppImg';
import { BlobImage } from '../../../ui_kit/images/BlobImage';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { MediaPlaceholder } from '../../../ui_kit/images/MediaPlaceholder';
import { ChatMediaKind } from '../../media/ui/mediaViewerArgs';
import { openMediaViewer } from '../../media/ui/openMediaViewer';
import { useTempFile } from '../../media/ui/useTempFile';
import {
  ImContentKind,
  imMessageContentKind,
  type FileContent,
  type ImageContent,
  type ImMessageContent,
  type OrderSysContent,
  type StickerContent,
  type VideoContent,
} from '../data/imContent';
import {
  formatFileSize,
  formatVideoDuration,
  imageBubbleSize,
  imageRefOrNull,
  parseHexColor,
  ratioOf,
  redFlowerMarker,
  redFlowerSize,
  startsWithHttp,
} from './bubbleMetrics';
import styles from './MessageBubble.module.css';

export interface MessageBubbleProps {
  readonly content: ImMessageContent;
  /**
   * Picks the side of the tail and the tone. Images, videos, stickers, tips and pet cards look the
   * same for both sides and don't use it.
   */
  readonly isMine: boolean;
  /**
   * Only an own message still being sent may show a picture from a local file (the picked one).
   * Every other address goes through the media-host rules, so a received message's address is
   * never read as a local path.
   */
  readonly localFiles?: boolean;
  /**
   * Attributes for the bubble's own outer element (the list's focus and long press), so the list
   * needs no wrapper element of its own around every bubble.
   */
  readonly host?: BubbleHost;
}

/**
 * Object literals are checked for unknown keys, unlike hyphenated attributes written in JSX, so
 * the test id has to be named here for a caller to pass it.
 */
export type BubbleHost = HTMLAttributes<HTMLElement> & { readonly 'data-testid'?: string };

/**
 * One shared object for every bubble without a host. It must not be changed; withHost copies it
 * before adding a class.
 */
const noHost: BubbleHost = {};

/** `host` on an element with classes of its own: the host's class joins them. */
function withHost(host: BubbleHost, className: string | undefined): BubbleHost {
  // Missing classes are filtered out, and an empty result becomes undefined so that no empty class
  // attribute is written. The joined value follows the spread because it has to replace the host's
  // own className.
  const joined = [className, host.className].filter(Boolean).join(' ');
  return { ...host, className: joined || undefined };
}

/** The bubble of one message content, chosen by the content's kind. */
export function MessageBubble({ content, isMine, localFiles = false, host = noHost }: MessageBubbleProps) {
  const t = translationsOf();
  const kind = imMessageContentKind(content);
  // There is no default branch, so a kind added to ImContentKind needs a case here. The non-null
  // assertions below rely on a kind being reported only when its part of the content is set.
  switch (kind) {
    case ImContentKind.text:
      return <TextBubble content={content} isMine={isMine} host={host} />;
    case ImContentKind.image:
      return <ImageBubble image={content.imageContent!} localFiles={localFiles} host={host} />;
    case ImContentKind.audio: {
      // Compared with undefined and not by truthiness, so a duration of 0 still shows as 0″ and
      // only a missing one falls back to the translated word.
      const d = content.audioContent?.duration;
      return (
        <IconLabelBubble
          icon="mic"
          label={d !== undefined ? `${d}″` : t.chat.audio}
          isMine={isMine}
          host={host}
        />
      );
    }
    case ImContentKind.gift: {
      const gift = content.giftContent!;
      // An empty name makes the title fall back to the unknown-message text. The count is
      // independent of it: 3 gives the subtitle "x3", and a missing count gives no subtitle.
      const name = giftNameText(gift.giftNameI18n, t);
      return (
        <CardBubble
          isMine={isMine}
          host={host}
          imageUrl={gift.giftPic}
          title={name || t.chat.unknown}
          subtitle={gift.num !== undefined ? `x${gift.num}` : undefined}
        />
      );
    }
    case ImContentKind.tips:
      return <p {...withHost(host, styles.tips)}>{content.tipsContent?.tips ?? ''}</p>;
    case ImContentKind.card: {
      // The title falls back on an empty string as well as a missing one, since CardBubble draws
      // whatever title it gets.
      const card = content.cardContent!;
      return (
        <CardBubble
          isMine={isMine}
          host={host}
          imageUrl={card.imageUrl}
          title={card.title || t.chat.card}
          subtitle={card.text}
        />
      );
    }
    case ImContentKind.shareRoom: {
      const room = content.shareRoomContent!;
      return (
        <CardBubble
          isMine={isMine}
          host={host}
          imageUrl={room.cover}
          title={room.title || t.chat.room}
          subtitle={room.name}
        />
      );
    }
    case ImContentKind.orderSys:
      return <NoticeBubble notice={content.orderSysContent!} isMine={isMine} host={host} />;
    case ImContentKind.video:
      return <VideoBubble video={content.videoChatContent!} localFiles={localFiles} host={host} />;
    case ImContentKind.file:
      return <FileBubble file={content.fileContent!} isMine={isMine} host={host} />;
    case ImContentKind.sticker:
      return <StickerBubble sticker={content.stickerContent!} host={host} />;
    case ImContentKind.like:
      return (
        <IconLabelBubble icon="thumbUp" label={t.chat.interactionLikedYourPost} isMine={isMine} host={host} />
      );
    case ImContentKind.comment: {
      const text = content.commentMessage?.commentInfo?.content;
      return (
        <IconLabelBubble
          icon="chatBubble"
          label={text ?? t.chat.interactionCommented}
          isMine={isMine}
          host={host}
        />
      );
    }
    case ImContentKind.babyPrediction: {
      const p = content.petPredictMessage!;
      // Stays undefined when the prediction has nowhere to lead, and PetPairCard then draws no
      // button.
      const onTap = babyPredictionTap(p.id, p.url);
      return (
        <PetPairCard
          title={p.text || t.babyPrediction.resultTitle}
          first={{ avatar: p.myPetInfo?.avatarUrl, gender: p.myPetInfo?.gender }}
          second={{ avatar: p.crushPetInfo?.avatarUrl, gender: p.crushPetInfo?.gender }}
          onTap={onTap}
          label={t.babyPrediction.resultTitle}
          host={host}
        />
      );
    }
    case ImContentKind.petCrushCard: {
      // No tap handler and no label are passed: this card is for display only, unlike the
      // prediction that shares its view.
      const c = content.petCrushContent!;
      return (
        <PetPairCard
          title={c.text || t.chat.petCrushCard}
          first={{ avatar: c.petAvatar, gender: c.petGender }}
          second={{ avatar: c.crushPetAvatar, gender: c.crushPetGender }}
          host={host}
        />
      );
    }
    case ImContentKind.unknown:
      return <IconLabelBubble icon="chatBubble" label={t.chat.unknown} isMine={isMine} host={host} />;
  }
}

/**
 * Picks the name for the current locale and trims it. A missing or blank name comes back as an
 * empty string, which the caller replaces.
 */
function giftNameText(names: Parameters<typeof pickLocalizedText>[0], t: Translations): string {
  return pickLocalizedText(names, t.locale.tag)?.trim() ?? '';
}

/**
 * Chooses where a tap on a prediction leads. An id wins over an address, and an id of 0 counts;
 * without an id, only an http(s) address opens the picture in the viewer. With id 9 and no address
 * the result page opens; with just "local.png" there is no tap at all.
 */
function babyPredictionTap(id: number | undefined, url: string | undefined): (() => void) | undefined {
  if (id !== undefined) {
    return () => {
      // Read at the time of the tap, not while rendering, so the handler uses the navigator
      // mounted at that moment and does nothing when there is none.
      const router = rootNavigatorKey.current;
      if (router) void new BabyPredictionResultRoute({ resultId: id }).push(router);
    };
  }
  if (url && startsWithHttp(url)) return () => void openMediaViewer(imageViewerArgs(url));
  return undefined;
}

/**
 * Arguments for viewing a single picture. They mark it as remote, so callers have to check for an
 * http(s) address first, as both do.
 */
const imageViewerArgs = (url: string) => ({
  kind: ChatMediaKind.image,
  url,
  startIndex: 0,
  remote: true,
  showActions: true,
});

/**
 * The frame's colours: the sender's own fill or the surface with matching text, or the outlined and
 * raised card on the surface (files, cards, notices of pets).
 */
type FrameTone = 'own' | 'peer' | 'card';

interface FrameProps {
  readonly isMine: boolean;
  readonly tone: FrameTone;
  /** A fill and a text colour the sender chose, over the tone's. */
  readonly fill?: string;
  /**
   * Independent of the fill: a sender may choose one, both or neither, and the tone supplies the
   * rest.
   */
  readonly color?: string;
  /** Design units on every side; the default is 12 across and 8 down. */
  readonly padding?: 8 | 12;
  /**
   * On unless switched off; the side it points to follows isMine.
   */
  readonly tail?: boolean;
  readonly host: BubbleHost;
  readonly children: ReactNode;
}

/**
 * Keyed by the whole tone type, so a new tone doesn't compile until it has an entry here.
 */
const toneClass: Record<FrameTone, string | undefined> = {
  own: styles.own,
  peer: styles.peer,
  card: styles.card,
};

/**
 * The rounded bubble with its tail on the sender's side. Its look comes from classes alone: a list
 * mounts these by the dozen, and an element with a style attribute of its own cannot share the
 * style the browser has already worked out for its like, so only a colour the sender chose is inline.
 */
export function BubbleFrame({ isMine, tone, fill, color, padding, tail = true, host, children }: FrameProps) {
  // Stays undefined without a chosen colour, which keeps the style attribute off plain bubbles.
  // The fill goes in as a custom property for the stylesheet to use, and the text colour is set
  // directly.
  const style: CSSProperties | undefined =
    fill || color ? ({ '--bubble-fill': fill, color } as CSSProperties) : undefined;
  // Without a padding value no padding class is added and the frame keeps its default spacing.
  const classes = [
    styles.frame,
    toneClass[tone],
    tail ? (isMine ? styles.tailEnd : styles.tailStart) : '',
    padding === 8 ? styles.pad8 : padding === 12 ? styles.pad12 : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The style and the side marker come after the spread and win over the host's. A style passed in
  // host therefore doesn't reach the element, even when the frame has none of its own.
  return (
    <div {...withHost(host, classes)} style={style} data-bubble-side={isMine ? 'mine' : 'peer'}>
      {children}
    </div>
  );
}

function TextBubble({
  content,
  isMine,
  host,
}: {
  content: ImMessageContent;
  isMine: boolean;
  host: BubbleHost;
}) {
  // The chosen colours apply to received messages as well as own ones. One that doesn't parse
  // gives undefined and leaves the tone's colour: "#F00" sets no fill, "#FF0000" does.
  const text = content.textContent;
  return (
    <BubbleFrame
      isMine={isMine}
      tone={isMine ? 'own' : 'peer'}
      fill={parseHexColor(text?.chatBubble?.bubbleColor)}
      color={parseHexColor(text?.chatBubble?.fontColor)}
      host={host}
    >
      <p className={styles.text}>{text?.content ?? ''}</p>
    </BubbleFrame>
  );
}

/**
 * The bubble for contents that come down to one line of text: audio, likes, comments and unknown
 * kinds. The caller resolves the fallback text, so the label is drawn as given.
 */
function IconLabelBubble({
  icon,
  label,
  isMine,
  host,
}: {
  icon: IconName;
  label: string;
  isMine: boolean;
  host: BubbleHost;
}) {
  return (
    <BubbleFrame isMine={isMine} tone={isMine ? 'own' : 'peer'} host={host}>
      <span className={styles.iconLabel}>
        <AppIcon icon={icon} size={18} />
        <span className={styles.label}>{label}</span>
      </span>
    </BubbleFrame>
  );
}

/** A picture from the temporary-file store (a message being sent), or the placeholder. */
function LocalPicture({ path, fit }: { path: string; fit: 'contain' | 'cover' }) {
  // Until the store has delivered a file for the path, and when it has none, the placeholder
  // stands in.
  const blob = useTempFile(path);
  // Having a blob doesn't mean it can be decoded; the image's error handler sets this so that the
  // placeholder replaces a broken picture.
  const [failed, setFailed] = useState(false);
  if (!blob || failed) return <MediaPlaceholder kind="media" />;
  return (
    <span className={styles.fill}>
      <BlobImage
        blob={blob}
        className={fit === 'cover' ? styles.coverPicture : styles.containPicture}
        onError={() => setFailed(true)}
      />
    </span>
  );
}

/**
 * Picks the source of a picture. The temporary-file store is used only when local files are
 * allowed and the address isn't http(s); other addresses go to AppImg and its host rules. So
 * "file-store/pick-1.jpg" is read from the store for an own message being sent, but treated as an
 * ordinary address in a received one. An empty address still goes to AppImg, with the cover fit.
 */
function MediaPicture({
  url,
  fit,
  localFiles,
}: {
  url: string;
  fit: 'contain' | 'cover';
  localFiles: boolean;
}) {
  if (!url) return <AppImg url="" kind="media" fit="cover" />;
  if (localFiles && !startsWithHttp(url)) return <LocalPicture path={url} fit={fit} />;
  return <AppImg url={url} kind="media" fit={fit} />;
}

function ImageBubble({
  image,
  localFiles,
  host,
}: {
  image: ImageContent;
  localFiles: boolean;
  host: BubbleHost;
}) {
  const t = translationsOf();
  const url = image.url ?? '';
  const present = url !== '';
  // The marker in the address takes precedence over the message's width and height, so a flower
  // sent as 1000 x 500 still gets its fixed 72 x 88 box. Other pictures are sized by ratio: the
  // same numbers give 200 x 100.
  const size =
    present && url.includes(redFlowerMarker)
      ? redFlowerSize
      : imageBubbleSize(ratioOf(image.width, image.height));
  // Set from the message's data and not from the loaded file, so the row has its final height
  // before the picture arrives.
  const box: CSSProperties = { width: du(size.width), height: du(size.height) };
  const picture = <MediaPicture url={url} fit="contain" localFiles={localFiles} />;
  // Only an http(s) address gives a button, because the viewer is told that the picture is remote.
  // The button's own onClick follows the host spread and replaces any click handler in it.
  if (present && startsWithHttp(url)) {
    return (
      <button
        type="button"
        {...withHost(host, `${styles.media} ${styles.tappable}`)}
        style={box}
        aria-label={t.chat.imageLabel}
        onClick={() => void openMediaViewer(imageViewerArgs(url))}
      >
        {picture}
      </button>
    );
  }
  // An untappable picture keeps the same box and label, but as an image role, so assistive tools
  // don't announce an action.
  return (
    <div {...withHost(host, styles.media)} style={box} role="img" aria-label={t.chat.imageLabel}>
      {picture}
    </div>
  );
}

function VideoBubble({
  video,
  localFiles,
  host,
}: {
  video: VideoContent;
  localFiles: boolean;
  host: BubbleHost;
}) {
  const t = translationsOf();
  const url = video.url ?? '';
  // Without usable dimensions the video counts as 16:9. The width is fixed at 200 units and the
  // height follows: 200 / (16 / 9) is 112.5, while a ratio of 0.5 gives 400.
  const ratio = ratioOf(video.width, video.height) ?? 16 / 9;
  const box: CSSProperties = { width: du(200), height: du(200 / ratio) };
  const poster = video.imageUrl ?? '';
  // Shared by the tappable and the plain form. The poster follows the same local-file rule as
  // images, and the duration compares with undefined so that 0 is still shown.
  const layers = (
    <>
      {poster ? (
        <MediaPicture url={poster} fit="cover" localFiles={localFiles} />
      ) : (
        <span className={`${styles.fill} ${styles.noPoster}`} />
      )}
      <span className={styles.play}>
        <AppIcon icon="playCircle" size={36} color={fixedColor('white')} />
      </span>
      {video.duration !== undefined ? (
        <span className={styles.duration}>{formatVideoDuration(video.duration)}</span>
      ) : null}
    </>
  );
  // The video's own address decides this, not the poster's: a clip with a remote poster but a
  // local address stays a plain image role. An empty poster is passed to the viewer as undefined.
  if (url && startsWithHttp(url)) {
    return (
      <button
        type="button"
        {...withHost(host, `${styles.media} ${styles.tappable}`)}
        style={box}
        aria-label={t.chat.video}
        onClick={() =>
          void openMediaViewer({
            kind: ChatMediaKind.video,
            url,
            poster: poster || undefined,
            startIndex: 0,
            remote: true,
            showActions: true,
          })
        }
      >
        {layers}
      </button>
    );
  }
  return (
    <div {...withHost(host, styles.media)} style={box} role="img" aria-label={t.chat.video}>
      {layers}
    </div>
  );
}

function FileBubble({ file, isMine, host }: { file: FileContent; isMine: boolean; host: BubbleHost }) {
  const t = translationsOf();
  // Comes back empty for a size of 0, and the line is then left out; 1536 gives "1.5 KB".
  const size = formatFileSize(file.size);
  return (
    <BubbleFrame isMine={isMine} tone="card" padding={8} host={host}>
      <span className={styles.row}>
        <AppIcon icon="file" size={24} color={token('primary')} />
        <span className={`${styles.column} ${styles.fileColumn}`}>
          <span className={`${styles.title} ${styles.ellipsis}`}>{file.name || t.chat.file}</span>
          {size ? <span className={styles.subtitle}>{size}</span> : null}
        </span>
      </span>
    </BubbleFrame>
  );
}

function StickerBubble({ sticker, host }: { sticker: StickerContent; host: BubbleHost }) {
  const t = translationsOf();
  // A sticker without usable dimensions is taken as square, 120 x 120; a ratio of 2 gives 120 x
  // 60. With an empty address the box keeps its size and label but stays empty.
  const ratio = ratioOf(sticker.width, sticker.height) ?? 1;
  const url = sticker.url ?? '';
  return (
    <div
      {...withHost(host, `${styles.media} ${styles.sticker}`)}
      style={{ width: du(120), height: du(120 / ratio) }}
      role="img"
      aria-label={sticker.name || t.chat.attachmentSticker}
    >
      {url ? <AppImg url={url} kind="emoji" fit="contain" /> : null}
    </div>
  );
}

/**
 * A titled row with an optional thumbnail and second line, used for gifts, cards and rooms. An
 * empty image address or subtitle drops its element altogether, so no gap is kept for it. The
 * title has no such check; callers supply the fallback.
 */
function CardBubble({
  isMine,
  imageUrl,
  title,
  subtitle,
  host,
}: {
  isMine: boolean;
  imageUrl: string | undefined;
  title: string;
  subtitle: string | undefined;
  host: BubbleHost;
}) {
  return (
    <BubbleFrame isMine={isMine} tone="card" padding={8} host={host}>
      <span className={styles.row}>
        {imageUrl ? (
          <span className={styles.thumb}>
            <AppImg url={imageUrl} kind="media" fit="cover" />
          </span>
        ) : null}
        <span className={styles.column}>
          <span className={styles.title}>{title}</span>
          {subtitle ? <span className={styles.subtitle}>{subtitle}</span> : null}
        </span>
      </span>
    </BubbleFrame>
  );
}

/**
 * The campaign icon stands in while the picture loads. After a failure an empty span takes the
 * place of the picture view's own error view, so the notice shows no broken-picture sign.
 */
function NoticeIcon({ url, color }: { url: string; color: string }) {
  return (
    <span className={styles.noticeIcon}>
      <AppImg
        url={url}
        kind="media"
        fit="cover"
        loadingView={
          <span className={styles.centred}>
            <AppIcon icon="campaign" size={32} color={color} />
          </span>
        }
        errorView={<span />}
      />
    </span>
  );
}

function NoticeBubble({
  notice,
  isMine,
  host,
}: {
  notice: OrderSysContent;
  isMine: boolean;
  host: BubbleHost;
}) {
  const t = translationsOf();
  const tag = t.locale.tag;
  // Trimming comes before the fallback, so a title of spaces alone also becomes the
  // unknown-message text. A blank body is reduced to an empty string in the same way, and its line
  // is left out.
  const title = pickLocalizedText(notice.title, tag)?.trim() || t.chat.unknown;
  const body = pickLocalizedText(notice.content, tag)?.trim() ?? '';
  // Null when the notice has no usable picture reference; the row then starts with the text.
  const icon = imageRefOrNull(notice.icon);
  // Follows the tone chosen below, so the icon shown during loading contrasts with the own fill or
  // the surface. The title takes its colour from its class.
  const titleColor = isMine ? token('onPrimary') : token('textPrimary');
  return (
    <BubbleFrame isMine={isMine} tone={isMine ? 'own' : 'peer'} host={host}>
      <span className={styles.row}>
        {icon ? <NoticeIcon url={icon} color={titleColor} /> : null}
        <span className={styles.column}>
          <span className={`${styles.title} ${styles.noticeTitle}`}>{title}</span>
          {body ? <span className={`${styles.subtitle} ${styles.noticeBody}`}>{body}</span> : null}
        </span>
      </span>
    </BubbleFrame>
  );
}

/**
 * The common shape that both pet contents are mapped to, as their field names differ. Either value
 * may be missing.
 */
interface PairPet {
  readonly avatar: string | undefined;
  readonly gender: number | undefined;
}

/**
 * Known for genders 1 and 2 only. Any other value, or none, gives undefined, and the badge is then
 * not drawn.
 */
function pairGenderColor(gender: number | undefined): string | undefined {
  if (gender === 1) return fixedColor('petPairMale');
  if (gender === 2) return fixedColor('petPairFemale');
  return undefined;
}

function PairAvatar({ pet, left }: { pet: PairPet; left: number }) {
  // Also serves as the check on the gender: a colour exists just for 1 and 2, which is what makes
  // the non-null assertion on the badge hold.
  const color = pairGenderColor(pet.gender);
  return (
    <>
      <span className={styles.pairAvatar} style={{ left: du(left) }}>
        <AppAvatar url={pet.avatar} size={64} fallbackAsset={bundledAssets.avatarPet} />
      </span>
      {color ? (
        <span className={styles.pairBadge} style={{ left: du(left) }}>
          <GenderBadge gender={pet.gender!} size={18} color={color} />
        </span>
      ) : null}
    </>
  );
}

/** Two pets side by side with a heart between them: pet-crush cards and baby predictions. */
function PetPairCard({
  title,
  first,
  second,
  onTap,
  label,
  host,
}: {
  title: string;
  first: PairPet;
  second: PairPet;
  onTap?: () => void;
  /**
   * Used only for the accessible name of the button form, where it precedes the title. Without it,
   * the trim removes the leading space.
   */
  label?: string;
  host: BubbleHost;
}) {
  // Built once so that the tappable and the plain card look alike. The avatars are 64 wide and
  // start at 0 and 48, so the second overlaps the first by 16 units.
  const body = (
    <span className={`${styles.row} ${styles.pairRow}`}>
      <span className={styles.pair}>
        <PairAvatar pet={first} left={0} />
        <PairAvatar pet={second} left={48} />
        <span className={styles.pairHeart}>
          <AppIcon icon="heart" size={20} color={token('heartActive')} />
        </span>
      </span>
      <span className={styles.pairTitle}>{title}</span>
    </span>
  );
  // Side and tail are fixed, so the card looks the same whoever sent it. The button sits inside
  // the frame because the frame's outer element already carries the host attributes, such as the
  // list's focus and long press.
  return (
    <BubbleFrame isMine={false} tone="card" padding={12} tail={false} host={host}>
      {onTap ? (
        <button
          type="button"
          className={styles.cardButton}
          onClick={onTap}
          aria-label={`${label ?? ''} ${title}`.trim()}
        >
          {body}
        </button>
      ) : (
        body
      )}
    </BubbleFrame>
  );
}
