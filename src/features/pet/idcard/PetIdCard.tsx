/*
 * Draws a pet's ID card from one PetArchive: the photo with its seal, a name row with details, the
 * personality chips, and the pet number beside a QR code. Pure helpers choose the cover picture,
 * the detail texts and the gender colour, so they can be called without rendering. The city text
 * comes from region names in a shared cache that the card subscribes to, so it is drawn again when
 * names arrive. The name row and the chip row measure themselves after layout and shrink to stay
 * on one line.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '../../../core/config';
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { useLayoutScale } from '../../../theme/layout/LayoutScope';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { AppImg } from '../../../ui_kit/images/AppImg';
import {
  regionNameResolverProvider,
  regionNamesCacheProvider,
  regionNamesLookup,
} from '../../location/region/regionNames';
import { isVideoMedia, type PetArchive } from '../petArchive';
import { petSpeciesFromServerId } from '../petEnums';
import { petAgeLabel, petSpeciesLabel } from '../petLabels';
import { petAvatarHeroTag, petCityLabel, shortCityName } from '../petPlaces';
import { QrCodeView } from './QrCodeView';
import styles from './PetIdCard.module.css';

/** The card's QR code side, in design units. */
export const idCardQrSide = 96;

/**
 * The picture the card shows: the first item's (a video's cover), else the first picture among the
 * items that are not videos, else none.
 */
export function idCardCoverUrl(pet: PetArchive): string {
  const first = pet.mediaList[0];
  if (first) {
    // A video's url is the clip itself, so only its cover can serve as a picture: url "v.mp4" with
    // cover " c.jpg " gives "c.jpg".
    const own = (isVideoMedia(first) ? first.coverUrl : first.url).trim();
    if (own !== '') return own;
  }
  for (const item of pet.mediaList) {
    // Videos are skipped here even when they have a cover, so a cover is used only for the first
    // item. A coverless video, a video with a cover and then picture "p.jpg" give "p.jpg".
    if (isVideoMedia(item)) continue;
    const url = item.url.trim();
    if (url !== '') return url;
  }
  return '';
}

/** The detail texts after the name: age, breed (or the species), city; empty ones left out. */
export function idCardDetails(pet: PetArchive, cityLabel: string, today: Date = new Date()): string[] {
  // Trimming first makes a name of blanks count as missing, so the species label takes its place.
  const breed = pet.breedName.trim() || petSpeciesLabel(petSpeciesFromServerId(pet.species).code);
  // The order here is the order on the card. With birthday 2024-05-01, today 15 June 2026 and city
  // "杭州市", the list is the label for 2 years, the breed, then "杭州". Without a birthday or a city
  // those entries become empty and are filtered out.
  return [petAgeLabel(pet.birthday, today) ?? '', breed, shortCityName(cityLabel)].filter((d) => d !== '');
}

/** The gender mark's colour: orange-red for a girl, blue otherwise. */
export const idCardGenderColor = (gender: number) =>
  gender === 2 ? fixedColor('petPairFemale') : fixedColor('petPairMale');

/** A one-line row that is scaled down as a whole, from its start, when it is wider than its box. */
function FitWidthRow({ children, className }: { children: ReactNode; className: string | undefined }) {
  // The outer box gives the room and the inner one the width needed. The transform sits on the
  // inner element and does not change its layout width, so a shrunk row still measures at full
  // size and the scale does not feed back into itself.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so the row is not first seen too wide. It
  // has no dependency list because new children can change the width on any render; setting an
  // unchanged scale lets React settle instead of looping.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const room = box.clientWidth;
      const need = content.scrollWidth;
      // Room 200 and need 250 give 0.8; a row that fits keeps 1. A box with no width yet also
      // keeps 1, since dividing would give 0 and hide the row.
      setScale(need > room && room > 0 ? room / need : 1);
    };
    fit();
    // Where ResizeObserver does not exist, the row is still measured after each render, but not on
    // later size changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(box);
    // The content can change width while the box keeps its own, for instance when a font finishes
    // loading.
    observer?.observe(content);
    return () => observer?.disconnect();
  });
  return (
    <div ref={outer} className={className}>
      <div
        ref={inner}
        className={styles.fitContent}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
        data-fit-scale={scale}
      >
        {children}
      </div>
    </div>
  );
}

/** The "Certified" pill over the photo: the product name directly followed by the word. */
export function PetCertifiedSeal() {
  const t = translationsOf();
  return (
    <div className={styles.seal}>
      <AppIcon icon="verified" size={14} color={fixedColor('white')} />
      <span className={styles.sealText}>{`${t.appName}${t.mine.petCertified}`}</span>
    </div>
  );
}

function PetIdCardPhoto({ pet, heroPhoto }: { pet: PetArchive; heroPhoto: boolean }) {
  const cover = idCardCoverUrl(pet);
  // React leaves out an attribute that is undefined, so a card drawn with heroPhoto false carries
  // no hero tag.
  const hero = heroPhoto ? petAvatarHeroTag(pet.petId) : undefined;
  return (
    <div className={styles.photo} data-card-photo={cover === '' ? 'none' : 'remote'} data-hero-tag={hero}>
      <AppImg
        url={cover}
        kind="pet"
        fit="cover"
        width="100%"
        height="100%"
        fadeInDuration={0}
        fadeOutDuration={0}
        semanticsLabel={pet.name}
      />
      <div className={styles.sealPlace}>
        <PetCertifiedSeal />
      </div>
    </div>
  );
}

/** The personality chips in one row. */
export function PetIdCardTags({ pet }: { pet: PetArchive }) {
  return (
    <FitWidthRow className={styles.tagRow}>
      {pet.personalities.map((p) => (
        <span key={p.id} className={styles.tag}>
          {p.name}
        </span>
      ))}
    </FitWidthRow>
  );
}

function useCityLabel(pet: PetArchive): string {
  const resolver = useProvider(regionNameResolverProvider);
  const cache = useProvider(regionNamesCacheProvider);
  // Only the subscription matters here; without it the label would stay as first drawn when region
  // names reach the cache later.
  useNotifier(cache);
  const a = pet.address;
  const names = regionNamesLookup(resolver, cache, {
    country: a.country,
    province: a.province,
    city: a.city,
    district: a.district,
  });
  return petCityLabel(a, names);
}

/** The pet's ID card: photo with the seal, name row, tags, then the pet number and the QR code. */
export function PetIdCard({ pet, heroPhoto }: { pet: PetArchive; heroPhoto: boolean }) {
  const t = translationsOf();
  const scale = useLayoutScale();
  // useCityLabel is a hook, so it must stay in this unconditional place. The layout scale is
  // applied separately below to the sizes set in code: at scale 1.5 the QR side is 144 and the
  // gender icon 21.
  const details = idCardDetails(pet, useCityLabel(pet));
  return (
    <div className={styles.card} data-pet-id-card="">
      <PetIdCardPhoto pet={pet} heroPhoto={heroPhoto} />
      <FitWidthRow className={styles.nameRow}>
        <span className={styles.name}>{pet.name.trim() || t.pet.name}</span>
        {pet.gender !== 0 ? (
          <GenderIcon gender={pet.gender} size={14 * scale} color={idCardGenderColor(pet.gender)} />
        ) : null}
        {details.map((detail, i) => (
          <span key={i} className={styles.detail}>
            <span aria-hidden>·</span>
            <span>{detail}</span>
          </span>
        ))}
      </FitWidthRow>
      <PetIdCardTags pet={pet} />
      <div className={styles.divider} />
      <div className={styles.bottom}>
        <div className={styles.numbers}>
          <p className={styles.petNo}>
            {`${t.pet.petIdLabel}: `}
            <span className={styles.petNoValue}>{pet.petNo}</span>
          </p>
          <p className={styles.scan}>{t.pet.scanToMeet}</p>
        </div>
        <QrCodeView data={AppConfig.petIdCardLink} size={idCardQrSide * scale} framed />
      </div>
    </div>
  );
}
