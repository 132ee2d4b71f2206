/*
 * Shows one pet story, chosen by its position in the watched stories list. The state of that list
 * decides the body: a value gives the story or a "not found" notice, an error gives the network
 * message, and anything else a spinner. Each outcome is placed in the same page frame under the
 * same header, and both notices share one action that leads to the mine tab.
 */
import { MineRoute } from '../../../../core/routes';
import { translationsOf } from '../../../../i18n';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { useNotifier } from '../../../../state/notifier';
import { useProvider } from '../../../../state/provider';
import { tokenAlpha } from '../../../../theme/css';
import { AppCard } from '../../../../ui_kit/cards/AppCard';
import { LoadingSpinner } from '../../../../ui_kit/misc/LoadingSpinner';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { petStoriesProvider } from '../../catalogProviders';
import styles from './content.module.css';

/**
 * "/mine/story/:index": one pet story of the local content (0 is the first). A failed read offers
 * only the way back to the mine tab; an index outside the stories shows "not found".
 */
export function StoryDetailPage({ index }: { index: number }) {
  const t = translationsOf();
  const router = useRouter();
  const stories = useNotifier(useProvider(petStoriesProvider));
  const toMine = () => new MineRoute().go(router);
  let body;
  // The value is tested before the error, so a state holding both still shows the story.
  if (stories.hasValue && stories.value) {
    // A negative index is turned into undefined here, and one past the end gives undefined by
    // itself. With four stories, 3 shows the last one, while 4 and -1 lead to "not found".
    const story = index >= 0 ? stories.value[index] : undefined;
    body = story ? (
      <div className={styles.column} data-testid="story-detail">
        <AppCard background={tokenAlpha('primary', 0.08)}>
          <div className={styles.storyCard}>
            <span className={styles.storyEmoji} aria-hidden>
              {story.emoji}
            </span>
            <div className={styles.gap16} />
            <h2 className={styles.title}>{story.caption}</h2>
          </div>
        </AppCard>
        <div className={styles.gap16} />
        <AppCard>
          <p className={styles.storyDetail}>{story.detail}</p>
        </AppCard>
      </div>
    ) : (
      <EmptyState title={t.story.notFound} actionLabel={t.mine.title} onAction={toMine} />
    );
  } else if (stories.error !== undefined) {
    body = <EmptyState title={t.networkError} actionLabel={t.mine.title} onAction={toMine} />;
  } else {
    // Reached while there is neither a usable value nor an error.
    body = (
      <div className={styles.centre}>
        <LoadingSpinner label={t.loading} />
      </div>
    );
  }
  return <AppPage appBar={<AppPageHeader title={t.story.title} />} body={body} />;
}
