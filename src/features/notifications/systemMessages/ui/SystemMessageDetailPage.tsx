import { useStore } from 'jotai';
import { translationsOf } from '../../../../i18n';
import { useNotifier } from '../../../../state/notifier';
import { invalidate, useProvider } from '../../../../state/provider';
import { SystemMessageDetailCard } from '../../../../ui_kit/cards/SystemMessageDetailCard';
import { AppPage } from '../../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../../../ui_kit/page/asyncValueView';
import { EmptyState } from '../../../../ui_kit/page/EmptyState';
import { MessageActionPopoverPlacement, UserMoreButton } from '../../../social/moreMenu/userMoreMenu';
import { UgcReportTargetKind, type UgcReportTarget } from '../../../social/report/ugcReport';
import type { SystemMessageItem } from '../systemMessageItem';
import { messagesProviderOf } from '../systemMessageLists';
import styles from './systemMessages.module.css';

/** What the header's More button reports: the message, which has no author. */
export function systemMessageReportTarget(messageId: number): UgcReportTarget {
  return {
    kind: UgcReportTargetKind.sysMessage,
    targetId: messageId,
    authorUid: 0,
    preview: '',
    scene: undefined,
  };
}

const firstWithId = (items: readonly SystemMessageItem[], id: number) => items.find((item) => item.id === id);

/**
 * "/settings/messages/:id": the message of that id in its tab's list (the campaigns with "activity"),
 * never fetched alone; when a reload drops it, the page says it is unavailable.
 */
export function SystemMessageDetailPage({ messageId, activity }: { messageId: number; activity: boolean }) {
  const t = translationsOf();
  const store = useStore();
  const provider = messagesProviderOf(activity);
  const value = useNotifier(useProvider(provider));
  return (
    <AppPage
      appBar={
        <AppPageHeader
          title={t.messages.title}
          actions={[
            <UserMoreButton
              key="more"
              target={systemMessageReportTarget(messageId)}
              source="sysMessage"
              placement={MessageActionPopoverPlacement.below}
              allowBlock={false}
            />,
          ]}
        />
      }
      body={asyncValueView(
        value,
        (items) => (
          <div className={styles.detail}>
            <SystemMessageDetailView item={firstWithId(items, messageId)!} />
          </div>
        ),
        <EmptyState title={t.messages.detailMissing} />,
        (items) => firstWithId(items, messageId) === undefined,
        () => invalidate(store, provider),
      )}
    />
  );
}

/** The kit's detail card for one message: title, date, picture (a media address) and HTML body. */
export function SystemMessageDetailView({ item }: { item: SystemMessageItem }) {
  return (
    <SystemMessageDetailCard
      item={{
        title: item.title,
        pictureUrl: item.picture.trim(),
        detail: item.detail.trim(),
        startTime: item.startTime,
      }}
    />
  );
}
