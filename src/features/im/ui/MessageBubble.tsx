import { useState, type CSSProperties, type ReactNode } from 'react';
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
  readonly isMine: boolean;
  /**
   * Only an own message still being sent may show a picture from a local file (the picked one).
   * Every other address goes through the media-host rules, so a received message's address is
   * never read as a local path.
   */
  readonly localFiles?: boolean;
}

const ownFill = fixedColor('chatOwnBubble');

/** The bubble of one message content, chosen by the content's kind. */
export function MessageBubble({ content, isMine, localFiles = false }: MessageBubbleProps) {
  const t = translationsOf();
  const kind = imMessageContentKind(content);
  switch (kind) {
    case ImContentKind.text:
      return <TextBubble content={content} isMine={isMine} />;
    case ImContentKind.image:
      return <ImageBubble image={content.imageContent!} localFiles={localFiles} />;
    case ImContentKind.audio: {
      const d = content.audioContent?.duration;
      return <IconLabelBubble icon="mic" label={d !== undefined ? `${d}″` : t.chat.audio} isMine={isMine} />;
    }
    case ImContentKind.gift: {
      const gift = content.giftContent!;
      const name = giftNameText(gift.giftNameI18n, t);
      return (
        <CardBubble
          isMine={isMine}
          imageUrl={gift.giftPic}
          title={name || t.chat.unknown}
          subtitle={gift.num !== undefined ? `x${gift.num}` : undefined}
        />
      );
    }
    case ImContentKind.tips:
      return <p className={styles.tips}>{content.tipsContent?.tips ?? ''}</p>;
    case ImContentKind.card: {
      const card = content.cardContent!;
      return (
        <CardBubble
          isMine={isMine}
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
          imageUrl={room.cover}
          title={room.title || t.chat.room}
          subtitle={room.name}
        />
      );
    }
    case ImContentKind.orderSys:
      return <NoticeBubble notice={content.orderSysContent!} isMine={isMine} />;
    case ImContentKind.video:
      return <VideoBubble video={content.videoChatContent!} localFiles={localFiles} />;
    case ImContentKind.file:
      return <FileBubble file={content.fileContent!} isMine={isMine} />;
    case ImContentKind.sticker:
      return <StickerBubble sticker={content.stickerContent!} />;
    case ImContentKind.like:
      return <IconLabelBubble icon="thumbUp" label={t.chat.interactionLikedYourPost} isMine={isMine} />;
    case ImContentKind.comment: {
      const text = content.commentMessage?.commentInfo?.content;
      return (
        <IconLabelBubble icon="chatBubble" label={text ?? t.chat.interactionCommented} isMine={isMine} />
      );
    }
    case ImContentKind.babyPrediction: {
      const p = content.petPredictMessage!;
      const onTap = babyPredictionTap(p.id, p.url);
      return (
        <PetPairCard
          title={p.text || t.babyPrediction.resultTitle}
          first={{ avatar: p.myPetInfo?.avatarUrl, gender: p.myPetInfo?.gender }}
          second={{ avatar: p.crushPetInfo?.avatarUrl, gender: p.crushPetInfo?.gender }}
          onTap={onTap}
          label={t.babyPrediction.resultTitle}
        />
      );
    }
    case ImContentKind.petCrushCard: {
      const c = content.petCrushContent!;
      return (
        <PetPairCard
          title={c.text || t.chat.petCrushCard}
          first={{ avatar: c.petAvatar, gender: c.petGender }}
          second={{ avatar: c.crushPetAvatar, gender: c.crushPetGender }}
        />
      );
    }
    case ImContentKind.unknown:
      return <IconLabelBubble icon="chatBubble" label={t.chat.unknown} isMine={isMine} />;
  }
}

function giftNameText(names: Parameters<typeof pickLocalizedText>[0], t: Translations): string {
  return pickLocalizedText(names, t.locale.tag)?.trim() ?? '';
}

function babyPredictionTap(id: number | undefined, url: string | undefined): (() => void) | undefined {
  if (id !== undefined) {
    return () => {
      const router = rootNavigatorKey.current;
      if (router) void new BabyPredictionResultRoute({ resultId: id }).push(router);
    };
  }
  if (url && startsWithHttp(url)) return () => void openMediaViewer(imageViewerArgs(url));
  return undefined;
}

const imageViewerArgs = (url: string) => ({
  kind: ChatMediaKind.image,
  url,
  startIndex: 0,
  remote: true,
  showActions: true,
});

interface FrameProps {
  readonly isMine: boolean;
  readonly fill: string;
  readonly border?: string;
  /** Design units on every side; the default is 12 across and 8 down. */
  readonly padding?: number;
  readonly tail?: boolean;
  readonly elevated?: boolean;
  readonly children: ReactNode;
}

/** The rounded bubble with its tail on the sender's side, optionally outlined and raised. */
export function BubbleFrame({
  isMine,
  fill,
  border,
  padding,
  tail = true,
  elevated = false,
  children,
}: FrameProps) {
  const style = {
    '--bubble-fill': fill,
    '--bubble-border': border ?? 'transparent',
    padding: padding === undefined ? `${du(8)} ${du(12)}` : du(padding),
  } as CSSProperties;
  const classes = [
    styles.frame,
    tail ? (isMine ? styles.tailEnd : styles.tailStart) : '',
    border ? styles.bordered : '',
    elevated ? styles.elevated : '',
  ].join(' ');
  return (
    <div className={classes} style={style} data-bubble-side={isMine ? 'mine' : 'peer'}>
      {children}
    </div>
  );
}

function TextBubble({ content, isMine }: { content: ImMessageContent; isMine: boolean }) {
  const text = content.textContent;
  const fill = parseHexColor(text?.chatBubble?.bubbleColor) ?? (isMine ? ownFill : token('surface'));
  const color =
    parseHexColor(text?.chatBubble?.fontColor) ?? (isMine ? token('onPrimary') : token('textPrimary'));
  return (
    <BubbleFrame isMine={isMine} fill={fill}>
      <p className={styles.text} style={{ color }}>
        {text?.content ?? ''}
      </p>
    </BubbleFrame>
  );
}

function IconLabelBubble({ icon, label, isMine }: { icon: IconName; label: string; isMine: boolean }) {
  const color = isMine ? token('onPrimary') : token('textPrimary');
  return (
    <BubbleFrame isMine={isMine} fill={isMine ? ownFill : token('surface')}>
      <span className={styles.iconLabel} style={{ color }}>
        <AppIcon icon={icon} size={18} />
        <span className={styles.label}>{label}</span>
      </span>
    </BubbleFrame>
  );
}

/** A picture from the temporary-file store (a message being sent), or the placeholder. */
function LocalPicture({ path, fit }: { path: string; fit: 'contain' | 'cover' }) {
  const blob = useTempFile(path);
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

function ImageBubble({ image, localFiles }: { image: ImageContent; localFiles: boolean }) {
  const t = translationsOf();
  const url = image.url ?? '';
  const present = url !== '';
  const size =
    present && url.includes(redFlowerMarker)
      ? redFlowerSize
      : imageBubbleSize(ratioOf(image.width, image.height));
  const box: CSSProperties = { width: du(size.width), height: du(size.height) };
  const picture = <MediaPicture url={url} fit="contain" localFiles={localFiles} />;
  if (present && startsWithHttp(url)) {
    return (
      <button
        type="button"
        className={`${styles.media} ${styles.tappable}`}
        style={box}
        aria-label={t.chat.imageLabel}
        onClick={() => void openMediaViewer(imageViewerArgs(url))}
      >
        {picture}
      </button>
    );
  }
  return (
    <div className={styles.media} style={box} role="img" aria-label={t.chat.imageLabel}>
      {picture}
    </div>
  );
}

function VideoBubble({ video, localFiles }: { video: VideoContent; localFiles: boolean }) {
  const t = translationsOf();
  const url = video.url ?? '';
  const ratio = ratioOf(video.width, video.height) ?? 16 / 9;
  const box: CSSProperties = { width: du(200), height: du(200 / ratio) };
  const poster = video.imageUrl ?? '';
  const layers = (
    <>
      {poster ? (
        <MediaPicture url={poster} fit="cover" localFiles={localFiles} />
      ) : (
        <span className={styles.fill} style={{ background: token('surfaceMuted') }} />
      )}
      <span className={styles.play}>
        <AppIcon icon="playCircle" size={36} color={fixedColor('white')} />
      </span>
      {video.duration !== undefined ? (
        <span className={styles.duration}>{formatVideoDuration(video.duration)}</span>
      ) : null}
    </>
  );
  if (url && startsWithHttp(url)) {
    return (
      <button
        type="button"
        className={`${styles.media} ${styles.tappable}`}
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
    <div className={styles.media} style={box} role="img" aria-label={t.chat.video}>
      {layers}
    </div>
  );
}

function FileBubble({ file, isMine }: { file: FileContent; isMine: boolean }) {
  const t = translationsOf();
  const size = formatFileSize(file.size);
  return (
    <BubbleFrame isMine={isMine} fill={token('surface')} border={token('border')} padding={8} elevated>
      <span className={styles.row}>
        <AppIcon icon="file" size={24} color={token('primary')} />
        <span className={styles.column} style={{ maxWidth: du(200) }}>
          <span className={`${styles.title} ${styles.ellipsis}`}>{file.name || t.chat.file}</span>
          {size ? <span className={styles.subtitle}>{size}</span> : null}
        </span>
      </span>
    </BubbleFrame>
  );
}

function StickerBubble({ sticker }: { sticker: StickerContent }) {
  const t = translationsOf();
  const ratio = ratioOf(sticker.width, sticker.height) ?? 1;
  const url = sticker.url ?? '';
  return (
    <div
      className={styles.media}
      style={{ width: du(120), height: du(120 / ratio), borderRadius: 0 }}
      role="img"
      aria-label={sticker.name || t.chat.attachmentSticker}
    >
      {url ? <AppImg url={url} kind="emoji" fit="contain" /> : null}
    </div>
  );
}

function CardBubble({
  isMine,
  imageUrl,
  title,
  subtitle,
}: {
  isMine: boolean;
  imageUrl: string | undefined;
  title: string;
  subtitle: string | undefined;
}) {
  return (
    <BubbleFrame isMine={isMine} fill={token('surface')} border={token('border')} padding={8} elevated>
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

function NoticeBubble({ notice, isMine }: { notice: OrderSysContent; isMine: boolean }) {
  const t = translationsOf();
  const tag = t.locale.tag;
  const title = pickLocalizedText(notice.title, tag)?.trim() || t.chat.unknown;
  const body = pickLocalizedText(notice.content, tag)?.trim() ?? '';
  const icon = imageRefOrNull(notice.icon);
  const titleColor = isMine ? token('onPrimary') : token('textPrimary');
  const bodyColor = isMine ? token('onPrimary') : token('textSecondary');
  return (
    <BubbleFrame isMine={isMine} fill={isMine ? ownFill : token('surface')}>
      <span className={styles.row}>
        {icon ? <NoticeIcon url={icon} color={titleColor} /> : null}
        <span className={styles.column}>
          <span className={styles.title} style={{ color: titleColor }}>
            {title}
          </span>
          {body ? (
            <span className={styles.subtitle} style={{ color: bodyColor, marginTop: du(4) }}>
              {body}
            </span>
          ) : null}
        </span>
      </span>
    </BubbleFrame>
  );
}

interface PairPet {
  readonly avatar: string | undefined;
  readonly gender: number | undefined;
}

function pairGenderColor(gender: number | undefined): string | undefined {
  if (gender === 1) return fixedColor('petPairMale');
  if (gender === 2) return fixedColor('petPairFemale');
  return undefined;
}

function PairAvatar({ pet, left }: { pet: PairPet; left: number }) {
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
}: {
  title: string;
  first: PairPet;
  second: PairPet;
  onTap?: () => void;
  label?: string;
}) {
  const body = (
    <span className={styles.row} style={{ alignItems: 'center', gap: du(12) }}>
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
  return (
    <BubbleFrame
      isMine={false}
      fill={token('surface')}
      border={token('border')}
      padding={12}
      tail={false}
      elevated
    >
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
