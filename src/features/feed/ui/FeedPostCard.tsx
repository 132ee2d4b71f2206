/*
 * Turns one post record into an article of header, text, media and footer, for lists and for the
 * detail page. FeedPostCard works out the city label once and passes it down, so the header and
 * the footer name the same place. Taps bubble up to the article, whose click handler is the card's
 * onTap; controls with an action of their own stop the event first, and an author or comment count
 * without a handler lets it through. The label and city rules are pure functions, apart from the
 * rendering.
 */
import { type MouseEvent } from 'react';
import { translationsOf, type Translations } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor, token } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets } from '../../../ui_kit/images/bundledAsset';
import { ExpandableText } from '../../../ui_kit/misc/ExpandableText';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionShortLabel,
} from '../../location/region/regionNames';
import { regionKeyFromCodes } from '../../location/data/locationRecords';
import { openMediaGridViewer } from '../../media/ui/openMediaViewer';
import { PostMediaPager } from '../../media/ui/PostMediaPager';
import { PostMediaTile } from '../../media/ui/PostMediaTile';
import { ageYearsLabel } from '../../social/controls/userLabels';
import { useMyCityLabel } from '../../social/myCityLabel';
import type { AuthorBreedTag, FeedPost, PostMedia } from '../feedRecords';
import { absolutePostTime, relativePostTime } from './postTime';
import styles from './FeedPostCard.module.css';

/**
 * Each handler is optional, and leaving one out changes what a tap does: without onAuthorTap or
 * onComment that part is plain content and the tap reaches the card, while without onLike the
 * heart still swallows it.
 */
export interface FeedPostCardProps {
  post: FeedPost;
  onLike?: () => void;
  /** None in lists: a tap on the count falls through to the card. */
  onComment?: () => void;
  onTap?: () => void;
  /** None when the author cannot be opened from here. */
  onAuthorTap?: () => void;
  /** 2 in lists (collapsible); none for the full text. */
  contentMaxLines?: number;
  /** The media as a pager instead of the grid. */
  detailMedia?: boolean;
  /** The absolute time followed by the city, instead of the relative time. */
  absoluteTime?: boolean;
}

/** The grid shows at most this many tiles; the last one carries the count of the rest. */
export const gridMaxTiles = 6;

/** Each breed label once, in first-seen order: the breed, else the pet's name; blanks skipped. */
export function breedChipLabels(tags: readonly AuthorBreedTag[]): string[] {
  const labels: string[] = [];
  for (const tag of tags) {
    // Trimmed before the test, so a breed of spaces counts as missing and the pet's name steps in.
    // Breeds " Corgi ", "" (pet "Mochi") and "Corgi" give ["Corgi", "Mochi"].
    const breed = tag.breedName.trim();
    const label = breed !== '' ? breed : tag.petName.trim();
    // The labels serve as React keys in the header, so they must stay unique. The match is exact:
    // "corgi" and "Corgi" are two labels.
    if (label !== '' && !labels.includes(label)) labels.push(label);
  }
  return labels;
}

/** The city label of a post's location: names as they are, codes once their names are known. */
function usePostCityLabel(post: FeedPost): string {
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // The result is dropped on purpose: the call subscribes the card to the cache, so a change there
  // renders it again and the label below is worked out afresh. Without it a card drawn before the
  // names arrived would keep its old label.
  useNotifier(cache);
  return regionShortLabel(resolver, cache, regionKeyFromCodes(post.country, post.province, post.city));
}

/** The "Same city" rule: both cities known and equal; a signed-out viewer has none, so never. */
export function isSameCity(myCity: string, postCity: string): boolean {
  // Equality alone would call two missing cities the same, since both are empty strings. The card
  // passes display labels, not codes, so the match is on the text as shown.
  return myCity !== '' && postCity !== '' && myCity === postCity;
}

/** A tap inside the card that must not also open the post. */
function own(handler: () => void) {
  return (event: MouseEvent) => {
    // Stopped before the handler runs, so the article's onClick stays out of it even if the
    // handler throws.
    event.stopPropagation();
    handler();
  };
}

/**
 * The line of city, age and pet count under the nickname, made only of the parts that are known.
 */
function AuthorMetaLine({
  t,
  city,
  age,
  pets,
}: {
  t: Translations;
  city: string;
  age?: string;
  pets: number;
}) {
  // Collected first so that a divider is drawn only between parts that exist: with no city, an age
  // and 2 pets, the age comes first without a rule and the count follows with one. Only the city
  // is marked as shrinkable.
  const parts: { key: string; text: string; shrink?: boolean }[] = [];
  if (city !== '') parts.push({ key: 'city', text: city, shrink: true });
  if (age !== undefined) parts.push({ key: 'age', text: age });
  if (pets >= 1) parts.push({ key: 'pets', text: t.discover.petCount({ count: pets }) });
  // With nothing known there is no element at all, rather than an empty line.
  if (parts.length === 0) return null;
  return (
    <div className={styles.meta}>
      {parts.map((part, i) => (
        <span key={part.key} className={styles.metaPart} data-shrink={part.shrink ? 'true' : undefined}>
          {i > 0 ? <span className={styles.rule} aria-hidden /> : null}
          <span className={styles.metaText}>{part.text}</span>
        </span>
      ))}
    </div>
  );
}

function PostCardHeader({
  post,
  city,
  sameCity,
  onAuthorTap,
}: {
  post: FeedPost;
  city: string;
  sameCity: boolean;
  onAuthorTap?: () => void;
}) {
  const t = translationsOf();
  // Chips are unique labels, while the pet count further down is the raw number of tags: three
  // tags of which two share a breed read as 3 pets with two chips.
  const chips = breedChipLabels(post.authorBreeds);
  // Avatar and name are built once and then placed either inside buttons or bare. Bare, they have
  // no click handler, so a tap on them bubbles up and opens the post like the rest of the card.
  const avatar = <AppAvatar url={post.authorAvatar} size={40} fallbackAsset={bundledAssets.avatarPet} />;
  const name = <span className={styles.nickname}>{post.authorNickname}</span>;
  return (
    <div className={styles.header}>
      {onAuthorTap ? (
        <button
          type="button"
          className={styles.plainButton}
          onClick={own(onAuthorTap)}
          aria-label={post.authorNickname}
        >
          {avatar}
        </button>
      ) : (
        avatar
      )}
      <div className={styles.headerColumn}>
        <div className={styles.nameLine}>
          {onAuthorTap ? (
            <button type="button" className={styles.nameButton} onClick={own(onAuthorTap)}>
              {name}
            </button>
          ) : (
            name
          )}
          {post.authorSex === 1 || post.authorSex === 2 ? (
            <GenderIcon
              gender={post.authorSex}
              size={14}
              color={fixedColor(post.authorSex === 2 ? 'petPairFemale' : 'petPairMale')}
            />
          ) : null}
          {sameCity ? <span className={styles.sameCity}>{t.discover.sameCity}</span> : null}
          {post.onlyMe ? <span className={styles.onlyMe}>{t.discover.selfOnly}</span> : null}
        </div>
        <AuthorMetaLine
          t={t}
          city={city}
          age={ageYearsLabel(t, post.authorAge)}
          pets={post.authorBreeds.length}
        />
        {chips.length > 0 ? (
          <div className={styles.chips}>
            {chips.map((label) => (
              <span key={label} className={styles.chip}>
                <span className={styles.chipDot} aria-hidden />
                {label}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Two lines with "View more" when the text is longer; a text that fits shows plainly. */
function PostMediaGrid({ medias }: { medias: readonly PostMedia[] }) {
  const t = translationsOf().discover;
  const shown = medias.slice(0, gridMaxTiles);
  // Counts the media that got no tile: 9 media show 6 tiles and a badge for 3 on the tile at index
  // 5, while exactly 6 leave 0 and no badge. The viewer is given the full list, so the hidden ones
  // can be reached from there.
  const overflow = medias.length - shown.length;
  // The wrapper stops clicks itself, so a tap in the gap between two tiles does not open the post
  // either.
  return (
    <div className={styles.grid} onClick={(event) => event.stopPropagation()}>
      {shown.map((media, i) => (
        <div key={i} className={styles.gridCell}>
          <PostMediaTile media={media} onTap={() => openMediaGridViewer(medias, media)} />
          {overflow > 0 && i === gridMaxTiles - 1 ? (
            <span
              className={styles.moreBadge}
              style={{ background: fixedColor('iconScrim'), color: fixedColor('white') }}
            >
              {t.moreMedia({ count: overflow })}
            </span>
          ) : null}
        </div>
      ))}
    </div>
  );
}

function PostCardFooter({
  post,
  city,
  absoluteTime,
  onLike,
  onComment,
}: {
  post: FeedPost;
  city: string;
  absoluteTime: boolean;
  onLike?: () => void;
  onComment?: () => void;
}) {
  const t = translationsOf().discover;
  let time = absoluteTime ? absolutePostTime(post.createTimeMs) : relativePostTime(post.createTimeMs);
  // The city is joined only to a time that exists, so an empty time stays empty instead of
  // starting with a stray separator. Relative times never carry the city.
  if (absoluteTime && time !== '' && city !== '') time = `${time} · ${city}`;
  // The icon is the same heart in both states; the colour shows a like to the eye and aria-pressed
  // tells it to assistive technology.
  const likeColor = post.liked ? token('heartActive') : token('textSecondary');
  const likeLabel = t.likeCount({ count: post.likeCount });
  const commentLabel = t.commentCount({ count: post.commentCount });
  // Shared by the two forms below: a button when there is onComment, otherwise a plain span whose
  // taps go on to the card.
  const comment = (
    <>
      <AppIcon icon="chatBubble" size={18} color={token('textSecondary')} />
      <span>{commentLabel}</span>
    </>
  );
  return (
    <div className={styles.footer}>
      <span className={styles.time}>{time}</span>
      <button
        type="button"
        className={styles.action}
        style={{ color: likeColor }}
        aria-label={likeLabel}
        aria-pressed={post.liked}
        data-testid="post-like"
        onClick={onLike ? own(onLike) : (event) => event.stopPropagation()}
      >
        <AppIcon icon="heart" size={18} color={likeColor} />
        <span>{likeLabel}</span>
      </button>
      {onComment ? (
        <button type="button" className={styles.action} aria-label={commentLabel} onClick={own(onComment)}>
          {comment}
        </button>
      ) : (
        <span className={styles.action}>{comment}</span>
      )}
    </div>
  );
}

/**
 * One post in a list or at the top of its detail page. It holds no state of the post and calls no
 * server: every action is the page's callback.
 */
export function FeedPostCard({
  post,
  onLike,
  onComment,
  onTap,
  onAuthorTap,
  contentMaxLines,
  detailMedia = false,
  absoluteTime = false,
}: FeedPostCardProps) {
  const city = usePostCityLabel(post);
  const sameCity = isSameCity(useMyCityLabel(), city);
  // Trimming only decides whether there is a text block; the content itself is passed on
  // untrimmed, with its own spaces and line breaks.
  const hasText = post.content.trim() !== '';
  const body = (
    <>
      <PostCardHeader post={post} city={city} sameCity={sameCity} onAuthorTap={onAuthorTap} />
      {hasText ? (
        contentMaxLines !== undefined ? (
          <ExpandableText text={post.content} maxLines={contentMaxLines} className={styles.content} />
        ) : (
          <div className={styles.content}>{post.content}</div>
        )
      ) : null}
      {post.medias.length > 0 ? (
        detailMedia ? (
          <PostMediaPager medias={post.medias} />
        ) : (
          <PostMediaGrid medias={post.medias} />
        )
      ) : null}
      <PostCardFooter
        post={post}
        city={city}
        absoluteTime={absoluteTime}
        onLike={onLike}
        onComment={onComment}
      />
    </>
  );
  // The pointer cursor is set only together with onTap, so a card that opens nothing does not look
  // clickable.
  return (
    <article
      className={styles.card}
      data-testid="feed-post-card"
      data-post-id={post.postId}
      onClick={onTap}
      style={onTap ? { cursor: 'pointer' } : undefined}
    >
      {body}
    </article>
  );
}
