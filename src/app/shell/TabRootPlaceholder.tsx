import { translationsOf } from '../../i18n';
import { AppPage } from '../../ui_kit/page/AppPage';
import { EmptyState } from '../../ui_kit/page/EmptyState';
import { RealNamePromptHost } from '../../features/realname/ui/RealNamePromptHost';
import styles from './TabRootPlaceholder.module.css';

/** A tab's root page until its feature page takes the tab: the tab's title in the kit's empty state. */
function TabRootPlaceholder({ title, tab }: { title: string; tab: string }) {
  return (
    <AppPage
      body={
        <div className={styles.body} data-testid={`tab-root-${tab}`}>
          <EmptyState title={title} />
        </div>
      }
    />
  );
}

export function HomeTabPlaceholder() {
  return <TabRootPlaceholder title={translationsOf().home.tab} tab="home" />;
}

export function DiscoverTabPlaceholder() {
  return <TabRootPlaceholder title={translationsOf().discover.tab} tab="discover" />;
}

export function ChatTabPlaceholder() {
  return <TabRootPlaceholder title={translationsOf().chat.title} tab="chat" />;
}

/** The Me tab offers identity verification whenever it is selected by an unverified account. */
export function MineTabPlaceholder() {
  return (
    <RealNamePromptHost>
      <TabRootPlaceholder title={translationsOf().mine.tab} tab="mine" />
    </RealNamePromptHost>
  );
}
