/*
 * Shows one pet-care tip, found by its id in the watched tips list. The page passes the list's
 * async state to a shared view helper, together with a builder for the tip, a "not found" notice
 * leading to the home tab, a test for a missing id and a callback that invalidates the provider.
 * The builder hands the tip it found to a second component, which only lays it out.
 */
import { useStore } from 'jotai';
import { HomeRoute } from '../../../../core/routes';
import { translationsOf } from '../../../../i18n';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { useNotifier } from '../../../../state/notifier';
import { invalidate, useProvider } from '../../../../state/provider';
import { AppCard } from '../../../../ui_kit/cards/AppCard';
import { SectionTitle } from '../../../../ui_kit/cards/SectionTitle';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../../../ui_kit/page/asyncValueView';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { petTipsProvider } from '../../catalogProviders';
import type { PetTip } from '../contentRecords';
import styles from './content.module.css';

/** "/home/tip/:id": one pet-care tip of the local content, with its sections and the disclaimer. */
export function TipDetailPage({ tipId }: { tipId: string }) {
  const t = translationsOf();
  // Invalidating needs the jotai store this component tree uses, so it is taken from the context
  // during render and kept for the callback.
  const store = useStore();
  const router = useRouter();
  const tips = useNotifier(useProvider(petTipsProvider));
  // The non-null assertion after find depends on the later test, which is true exactly when no tip
  // has this id. Both compare the id in the same way and must be changed together; otherwise
  // TipBody could receive undefined.
  return (
    <AppPage
      appBar={<AppPageHeader title={t.tip.title} />}
      body={asyncValueView(
        tips,
        (list) => (
          <TipBody tip={list.find((tip) => tip.id === tipId)!} />
        ),
        <EmptyState
          title={t.tip.notFound}
          actionLabel={t.home.tab}
          onAction={() => new HomeRoute().go(router)}
        />,
        (list) => !list.some((tip) => tip.id === tipId),
        () => invalidate(store, petTipsProvider),
      )}
    />
  );
}

/**
 * Expects a tip that exists. The section title and its list appear only when there are sections,
 * so no heading stands alone, while the disclaimer is shown for every tip. Sections are keyed by
 * their position.
 */
function TipBody({ tip }: { tip: PetTip }) {
  const t = translationsOf().tip;
  return (
    <div className={styles.column} data-testid="tip-detail">
      <AppCard>
        <div className={styles.header}>
          <span className={styles.emoji} aria-hidden>
            {tip.emoji}
          </span>
          <div>
            <h2 className={styles.title}>{tip.title}</h2>
            <span className={styles.chip}>{tip.category}</span>
          </div>
        </div>
      </AppCard>
      <div className={styles.gap16} />
      <AppCard>
        <p className={styles.body}>{tip.body}</p>
      </AppCard>
      {tip.sections.length > 0 ? (
        <>
          <SectionTitle title={t.sections} top={16} />
          <div className={styles.sections}>
            {tip.sections.map((s, i) => (
              <AppCard key={i}>
                <h3 className={styles.heading}>{s.heading}</h3>
                <p className={styles.body}>{s.body}</p>
              </AppCard>
            ))}
          </div>
        </>
      ) : null}
      <div className={styles.gap16} />
      <p className={styles.disclaimer}>{t.disclaimer}</p>
    </div>
  );
}
