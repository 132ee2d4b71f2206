/*
 * Lays out the facts of a candidate pet as one card. The candidate, the optional archive, the
 * lifestyle options and the region label go into candidatePanelTexts, which returns finished
 * texts, and the markup only decides which blocks to show. A block whose text or list is empty is
 * left out together with its title. The panel can be drawn before the archive and options have
 * loaded and fills in when they arrive.
 */
import { translationsOf } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { useProvider } from '../../../state/provider';
import { fixedColor } from '../../../theme/css';
import { GenderIcon } from '../../../ui_kit/chips/GenderIcon';
import { candidatePanelTexts } from '../../pet/cards/candidatePanel';
import type { PetArchive } from '../../pet/petArchive';
import { lifestyleOptionsProvider, type LifestyleOptions } from '../../pet/petOptionsRepository';
import { useCandidateRegionLabel } from '../candidateCity';
import type { MatchCandidate } from '../matchCandidate';
import { PetAgePill, PetDetailIconRow, PetDetailInfoCell, PetDetailTag } from './OwnerCardBody';
import styles from './CandidateDetail.module.css';

/**
 * One shared empty map, so renders without options all pass the same object instead of a new one
 * each time.
 */
const noOptions: LifestyleOptions = new Map();
const vaccineIcon = 'assets/images/svg/vaccine.svg';
const fertilityIcon = 'assets/images/svg/fertility.svg';
/**
 * Only 1 and 2 have a tone, and the panel draws the gender icon for just these two values, so a
 * lookup here never comes back undefined.
 */
const genderTones: Record<number, string> = {
  1: fixedColor('petPairMale'),
  2: fixedColor('petPairFemale'),
};

/**
 * Another user's pet on its candidate page: name, sex, age, distance and place; the summary line;
 * tags; the owner's own words; vaccination and neutering; the pet's dating expectations. The pet's own
 * record, once loaded, adds its weight and expectations.
 */
export function CandidatePetInfoPanel({
  candidate,
  pet,
  topOffset = 0,
}: {
  candidate: MatchCandidate;
  /**
   * Undefined until the archive has loaded; the candidate alone is then enough to draw the panel.
   */
  pet: PetArchive | undefined;
  /**
   * Design units. At 0 or below no margin is written, and the stylesheet decides.
   */
  topOffset?: number;
}) {
  const t = translationsOf();
  const optionsValue = useNotifier(useProvider(lifestyleOptionsProvider));
  // Covers both a value that has not loaded and one that is itself undefined.
  const options = (optionsValue.hasValue ? optionsValue.value : undefined) ?? noOptions;
  const place = useCandidateRegionLabel(candidate);
  // Keep rules about wording and missing data in this call: below, an empty string or list simply
  // means "do not show".
  const x = candidatePanelTexts(candidate, pet, options, place);
  // An expectation with values shows them joined on one line, so "A" and "B" become "A · B"; one
  // without shows its free text on up to three lines. The tile block appears if either vaccination
  // or neutering has a text, and each tile checks its own again. The section takes its accessible
  // name from the heading's id, so the two must stay the same. Tags and expectations use their
  // text as key and need to be distinct.
  return (
    <section
      className={styles.infoCard}
      style={topOffset > 0 ? { marginTop: `calc(var(--scale) * ${topOffset}px)` } : undefined}
      aria-labelledby="candidate-name"
      data-testid="candidate-info-panel"
    >
      <div className={styles.panelHeader}>
        <div className={styles.nameRow}>
          <h1 id="candidate-name" className={styles.petName}>
            {x.name}
          </h1>
          {x.gender === 1 || x.gender === 2 ? (
            <GenderIcon gender={x.gender} size={18} color={genderTones[x.gender]} />
          ) : null}
          {x.age ? <PetAgePill text={x.age} /> : null}
        </div>
        {x.location !== '' ? (
          <span className={styles.locationLine} data-testid="candidate-location">
            {x.location}
          </span>
        ) : null}
      </div>
      {x.summary !== '' ? <p className={styles.summaryLine}>{x.summary}</p> : null}
      {x.tags.length > 0 ? (
        <div className={styles.tags}>
          {x.tags.map((tag) => (
            <PetDetailTag key={tag} text={tag} />
          ))}
        </div>
      ) : null}
      {x.aboutMe !== '' ? (
        <div className={styles.aboutBlock}>
          <h2 className={styles.blockTitle}>{t.candidate.aboutMe}</h2>
          <p className={styles.aboutText}>{x.aboutMe}</p>
        </div>
      ) : null}
      {x.vaccinated !== '' || x.sterilized !== '' ? (
        <div className={styles.attributeTiles}>
          {x.vaccinated !== '' ? (
            <PetDetailIconRow svgAsset={vaccineIcon} label={t.candidate.vaccine} value={x.vaccinated} />
          ) : null}
          {x.sterilized !== '' ? (
            <PetDetailIconRow svgAsset={fertilityIcon} label={t.candidate.status} value={x.sterilized} />
          ) : null}
        </div>
      ) : null}
      {x.expectations.length > 0 ? (
        <div className={styles.aboutBlock} data-testid="candidate-expectations">
          <h2 className={styles.blockTitle}>{t.candidate.matchingExpectation}</h2>
          {x.expectations.map((line) => (
            <PetDetailInfoCell
              key={line.title}
              label={line.title}
              value={line.values.length > 0 ? line.values.join(' · ') : line.text}
              maxLines={line.values.length > 0 ? 1 : 3}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
