/*
 * Shows server messages in two tabs, system notices and campaigns, and opens one message's detail
 * page on tap. A single boolean, `campaigns`, runs through the whole flow: it marks the selected
 * tab, picks the list provider, and goes into the detail route as `activity`. The page measures
 * the header once and hands that inset to both lists, which scroll behind the header. Each list
 * subscribes to its provider's notifier and turns the value into loading, error, empty or filled
 * states, and each row reduces its HTML body to preview text.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { reportError } from '../../../../core/logger/appLogger';
import { SystemMessageDetailRoute } from '../../../../core/routes/settings';
import { translationsOf } from '../../../../i18n';
import { useRouter } from '../../../../platform/navigation/RouterView';
import { useNotifier } from '../../../../state/notifier';
import { invalidate, useProvider } from '../../../../state/provider';
import { du, pt } from '../../../../theme/css';
import { appBarHeight } from '../../../../theme/layout/layoutMetrics';
import { useLayoutInsets } from '../../../../theme/layout/LayoutScope';
import { AppCard } from '../../../../ui_kit/cards/AppCard';
import { formatEpochMillis } from '../../../../ui_kit/format/formatShortDateTime';
import { PagedRefreshList, RefreshListCustomLayout } from '../../../../ui_kit/lists';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { htmlPreviewText } from '../htmlPreviewText';
import type { SystemMessageItem } from '../systemMessageItem';
import { messagesProviderOf } from '../systemMessageLists';
import styles from './systemMessages.module.css';

/** Points: the tab bar under the header's toolbar. */
const tabBarHeight = 44;

/** "/settings/messages": the system notices and the campaigns, each tab a list of its own. */
export function SystemMessagesPage() {
  const t = translationsOf();
  const insets = useLayoutInsets();
  const [campaigns, setCampaigns] = useState(false);
  // The extra height must equal the `height` given to the header's `bottom` slot, since the body
  // extends behind the header. If the two differ, the first row is hidden or a gap opens.
  const topInset = appBarHeight(insets, { extra: tabBarHeight });
  // Both the tab buttons and the panels are built from this array. The `id` ties them together:
  // `aria-controls` on a button names the panel, and `aria-labelledby` on the panel names the
  // button, so both prefixes must change together.
  const tabs = [
    { campaigns: false, label: t.messages.tabSystem, id: 'system' },
    { campaigns: true, label: t.messages.tabActivity, id: 'campaigns' },
  ];
  const tabBar = (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((tab) => {
        const selected = tab.campaigns === campaigns;
        return (
          <button
            key={tab.id}
            id={`sys-messages-tab-${tab.id}`}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-controls={`sys-messages-panel-${tab.id}`}
            className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => setCampaigns(tab.campaigns)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
  return (
    <AppPage
      appBar={<AppPageHeader title={t.chat.systemMessages} bottom={{ node: tabBar, height: tabBarHeight }} />}
      extendBodyBehindHeader
      // Both tabs stay mounted, so each keeps its list and its scroll while the other shows.
      body={tabs.map((tab) => (
        <div
          key={tab.id}
          id={`sys-messages-panel-${tab.id}`}
          role="tabpanel"
          aria-labelledby={`sys-messages-tab-${tab.id}`}
          className={styles.panel}
          hidden={tab.campaigns !== campaigns}
        >
          <SystemMessageTabList campaigns={tab.campaigns} topInset={topInset} />
        </div>
      ))}
    />
  );
}

/** One tab's list, newest first, below `topInset` (logical pixels: the header with its tab bar). */
export function SystemMessageTabList({ campaigns, topInset }: { campaigns: boolean; topInset: number }) {
  const t = translationsOf();
  const store = useStore();
  // The flag selects the provider, so the two mounted lists load, refresh and fail independently.
  const provider = messagesProviderOf(campaigns);
  const notifier = useProvider(provider);
  const value = useNotifier(notifier);
  // Before the first result there is no value, and the empty array lets the layout build without a
  // special case.
  const items = value.value ?? [];
  // The index in each row's key keeps keys distinct when an id occurs twice: two rows with id 5
  // become `5:0` and `5:1`. The top padding repeats the header inset because the rows start
  // underneath the header.
  const layout = RefreshListCustomLayout({
    builder: () => [
      <ul key="tiles" className={styles.tiles} style={{ paddingTop: `calc(${pt(topInset)} + ${du(12)})` }}>
        {items.map((item, i) => (
          <li key={`${item.id}:${i}`}>
            <SystemMessageTile item={item} campaigns={campaigns} />
          </li>
        ))}
      </ul>,
    ],
  });
  // A value already loaded takes precedence: the full loading state and the error are passed on
  // only while there is none, so a failed refresh leaves the old rows visible. Pulling calls
  // `refresh` on the current notifier, while retry invalidates the provider in the store.
  return (
    <PagedRefreshList
      layout={layout}
      onRefresh={() => notifier.refresh()}
      onRetry={() => invalidate(store, provider)}
      isEmpty={items.length === 0}
      isLoading={value.isLoading && !value.hasValue}
      error={value.hasValue ? undefined : value.error}
      emptyView={<EmptyState title={t.messages.empty} message={t.messages.emptyHint} />}
      headerTopInset={topInset}
    />
  );
}

/** One message of a list: its title and date, and two lines of its body as plain text. */
export function SystemMessageTile({ item, campaigns }: { item: SystemMessageItem; campaigns: boolean }) {
  const t = translationsOf();
  const router = useRouter();
  const preview = htmlPreviewText(item.detail);
  // The push is not awaited, so a rejected navigation is caught here and reported instead of
  // becoming an unhandled rejection.
  const open = () =>
    void new SystemMessageDetailRoute({ id: item.id, activity: campaigns }).push(router).catch(reportError);
  // `startTime` is in seconds and the formatter takes milliseconds, so 1700000000 is passed as
  // 1700000000000. Zero or a negative time shows no date, and an empty preview leaves out its
  // paragraph.
  return (
    <AppCard onTap={open}>
      <div className={styles.tileRow}>
        <h3 className={styles.tileTitle}>{item.title}</h3>
        {item.startTime > 0 ? (
          <span className={styles.tileTime}>{formatEpochMillis(t.locale, item.startTime * 1000)}</span>
        ) : null}
      </div>
      {preview !== '' ? <p className={styles.tilePreview}>{preview}</p> : null}
    </AppCard>
  );
}
