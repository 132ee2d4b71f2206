/*
 * Renders a finished baby prediction as one scrolling column of sections, from the picture down to
 * the disclaimer. The exported view takes a single prediction record and holds no state; names,
 * trait lines, ages and image address come from the helpers in `predictionDisplay`, so this code
 * decides only what is shown, hidden or clamped. The view hands the whole record to the picture
 * header, and one parent's brief with the matching age to each of the two cards. Optional pieces
 * disappear when their value is empty.
 */
import { translationsOf } from '../../../i18n';
import { du, fixedColor, token } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets, bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { FallbackImage } from '../../../ui_kit/images/FallbackImage';
import {
  neuteredPetName,
  petDisplayName,
  predictionBabyName,
  predictionFather,
  predictionImageUrl,
  predictionLevelText,
  predictionMother,
  predictionParentAges,
  predictionPersonalities,
  predictionPlaceholderAsset,
  predictionTraitLines,
} from '../predictionDisplay';
import type { BabyPrediction, PredictionPetBrief } from '../predictionRecords';
import styles from './PredictionResultView.module.css';

/** The generated picture, or the placeholder of the pair's species while there is none. */
function PredictionImageHeader({ prediction }: { prediction: BabyPrediction }) {
  const t = translationsOf().babyPrediction;
  // Worked out even when there is a picture, because both branches below need it: `FallbackImage`
  // receives it as its asset path, and the plain `img` shows it when there is no address.
  const placeholder = predictionPlaceholderAsset(prediction.pair);
  // Tested for truthiness below, so a missing address and an empty one both lead to the
  // placeholder.
  const url = predictionImageUrl(prediction);
  return (
    <div className={styles.header} style={{ height: du(361) }}>
      {url ? (
        <FallbackImage url={url} assetPath={placeholder} />
      ) : (
        <img alt="" className={styles.placeholder} src={bundledAssetUrl(placeholder)} draggable={false} />
      )}
      <div className={styles.fade} aria-hidden />
      <span className={styles.imageBadge}>
        <span className={styles.dot} aria-hidden />
        {t.imageBadge}
      </span>
    </div>
  );
}

/**
 * One parent's avatar, name, gender icon and breed line. The icon appears just for gender 1 (male
 * colour) and 2 (female colour); another value leaves it out. An age of 0 or less counts as not
 * known: age 3 gives the translated line with breed and age, age 0 gives the breed alone. An empty
 * photo address is turned into undefined, so the avatar is given no address at all.
 */
function PredictionParentCard({ brief, age }: { brief: PredictionPetBrief; age: number }) {
  const t = translationsOf().babyPrediction;
  // Replaced before the meta line is built, so both of its forms, with and without the age, have a
  // breed to show.
  const breed = brief.breedName !== '' ? brief.breedName : t.breedUnknown;
  return (
    <div className={styles.parent}>
      <AppAvatar url={brief.photoUrl || undefined} size={44} fallbackAsset={bundledAssets.avatarPet} />
      <div className={styles.parentText}>
        <span className={styles.parentName}>
          <span className={styles.ellipsis}>{petDisplayName(brief, t)}</span>
          {brief.gender === 1 || brief.gender === 2 ? (
            <GenderIcon
              gender={brief.gender}
              size={14}
              color={fixedColor(brief.gender === 2 ? 'petPairFemale' : 'petPairMale')}
            />
          ) : null}
        </span>
        <span className={styles.parentMeta}>{age > 0 ? t.parentMeta({ breed, age }) : breed}</span>
      </div>
    </div>
  );
}

/** The finished prediction: picture, name, traits, personality, parents and the disclaimer. */
export function PredictionResultView({ prediction }: { prediction: BabyPrediction }) {
  const t = translationsOf().babyPrediction;
  // The result is optional on the record. A missing result or level goes in as an empty text, and
  // an empty text coming back hides the badge beside the name.
  const level = predictionLevelText(prediction.result?.level ?? '', t);
  // Without a name here the sterilized note is left out altogether.
  const neutered = neuteredPetName(prediction, t);
  // Keyed by father and mother, not by whose pet it is, so each age has to go to the card whose
  // brief comes from the helper of the same role.
  const ages = predictionParentAges(prediction);
  // A trait's score is printed as it is, but the bar is clamped to 0 to 100: a score of 130 reads
  // "130%" with a full bar and `aria-valuenow` 100, and -5 reads "-5%" with an empty one. Traits
  // and personality words are keyed by position, so two equal words do not clash.
  return (
    <div className={styles.view} data-testid="prediction-result">
      <PredictionImageHeader prediction={prediction} />
      <div className={styles.content}>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{predictionBabyName(prediction, t)}</h1>
          {level !== '' ? (
            <span
              className={styles.level}
              style={{
                background: `linear-gradient(90deg, ${fixedColor('predictionLevelFrom')}, ${fixedColor('predictionLevelTo')})`,
                color: fixedColor('predictionLevelLabel'),
              }}
            >
              {level}
            </span>
          ) : null}
        </div>
        {neutered ? <p className={styles.note}>{t.sterilizedNote({ name: neutered })}</p> : null}
        <div className={styles.sectionHeader}>
          <h2 className={styles.sectionTitle}>{t.traitsTitle}</h2>
          <span className={styles.sectionHint}>{t.traitsHint}</span>
        </div>
        <ul className={styles.traits}>
          {predictionTraitLines(prediction, t).map((line, j) => (
            <li key={j} className={styles.trait}>
              <div className={styles.traitHead}>
                <span className={styles.traitLabel}>{line.label}</span>
                <span className={styles.traitScore}>{`${line.score}%`}</span>
              </div>
              <div
                className={styles.bar}
                role="progressbar"
                aria-label={`${line.label} ${line.score}%`}
                aria-valuenow={Math.min(100, Math.max(0, line.score))}
                aria-valuemin={0}
                aria-valuemax={100}
              >
                <span
                  className={styles.barFill}
                  style={{
                    width: `${Math.min(1, Math.max(0, line.score / 100)) * 100}%`,
                    background: token('primary'),
                  }}
                />
              </div>
              <span className={styles.traitNote}>{line.note}</span>
            </li>
          ))}
        </ul>
        <h2 className={styles.sectionTitle}>{t.personalityTitle}</h2>
        <ul className={styles.chips}>
          {predictionPersonalities(prediction, t).map((word, i) => (
            <li key={i} className={styles.chip}>
              {word}
            </li>
          ))}
        </ul>
        <h2 className={styles.sectionTitle}>{t.parentsTitle}</h2>
        <div className={styles.parents}>
          <PredictionParentCard brief={predictionFather(prediction.pair)} age={ages.father} />
          <PredictionParentCard brief={predictionMother(prediction.pair)} age={ages.mother} />
        </div>
        <p className={styles.disclaimer}>{t.disclaimer}</p>
      </div>
    </div>
  );
}
