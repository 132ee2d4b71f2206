import { useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { AppLocale, appLocaleSettings, translationsOf, type Translations } from '../../../i18n';
import { useNotifier } from '../../../state/notifier';
import { invalidate, read, useProvider } from '../../../state/provider';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { cachedDateFormat } from '../../../ui_kit/format/cachedDateFormat';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { buildNoMoreItemsFooter } from '../../../ui_kit/lists/NoMoreItemsFooter';
import { TextLinkButton } from '../../../ui_kit/misc/TextLinkButton';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../../ui_kit/page/asyncValueView';
import { EmptyState } from '../../../ui_kit/page/EmptyState';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { blockedUsersProvider, blocklistControllerProvider, type BlockedUserRecord } from './blocklist';
import styles from './BlockedUsersPage.module.css';

/** When a user was blocked, "yyyy-MM-dd HH:mm" in local time; none for a record without a time. */
export function formatBlockedAt(
  blockedAtMs: number,
  locale: AppLocale = appLocaleSettings().currentLocale ?? AppLocale.en,
): string | undefined {
  if (blockedAtMs < 1) return undefined;
  return cachedDateFormat('yyyy-MM-dd HH:mm', locale.tag).format(new Date(blockedAtMs));
}

/** The shown name of a blocked user: the stored one, or "User" when it is blank. */
export function blockedUserName(t: Translations, record: BlockedUserRecord): string {
  const name = record.nickName.trim();
  return name !== '' ? name : t.feedDetail.anonymous;
}

/**
 * One blocked user, unblocked at once by its button (the block itself was the considered step). The
 * list reads itself again as soon as the unblock is written, which takes the row away before the
 * answer arrives, so the answer is told while the page (`isMounted`) is still shown.
 */
export function BlockedUserRow({
  record,
  isMounted,
}: {
  record: BlockedUserRecord;
  isMounted: () => boolean;
}) {
  const t = translationsOf();
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const unblock = async () => {
    setBusy(true);
    const result = await read(store, blocklistControllerProvider).unblock(record.uid);
    if (!isMounted()) return;
    setBusy(false);
    if (ensureActionSuccess(result)) ports().toasts.showToast(t.ugc.unblockSuccess);
  };
  const blockedAt = formatBlockedAt(record.blockedAtMs);
  return (
    <div className={styles.row} data-testid="blocked-user-row">
      <span className={styles.leading}>
        <AppIcon icon="personOff" size={24} />
      </span>
      <span className={styles.middle}>
        <span className={styles.title}>{blockedUserName(t, record)}</span>
        {blockedAt !== undefined ? <span className={styles.subtitle}>{blockedAt}</span> : null}
      </span>
      <TextLinkButton
        label={t.ugc.unblockUser}
        minHeight={32}
        onTap={busy ? undefined : () => void unblock().catch(reportError)}
      />
    </div>
  );
}

/** "/settings/privacy/blacklist": the users blocked on this device, newest first. */
export function BlockedUsersPage() {
  const t = translationsOf();
  const store = useStore();
  const value = useNotifier(useProvider(blockedUsersProvider));
  const mounted = useMountedRef();
  const isMounted = () => mounted.current;
  return (
    <AppPage
      maxWidth={1120}
      appBar={<AppPageHeader title={t.ugc.blacklistTitle} />}
      body={asyncValueView(
        value,
        (records) => (
          <div className={styles.list} data-testid="blocked-users-page">
            <AppCard padding={{ all: 0 }}>
              {records.map((record, i) => (
                <Fragment key={record.uid}>
                  {i > 0 ? <AppDivider indented /> : null}
                  <BlockedUserRow record={record} isMounted={isMounted} />
                </Fragment>
              ))}
            </AppCard>
            <p className={styles.hint}>{t.ugc.blacklistHint}</p>
            {buildNoMoreItemsFooter()}
          </div>
        ),
        <EmptyState title={t.ugc.blacklistEmpty} message={t.ugc.blacklistHint} />,
        (records) => records.length === 0,
        () => invalidate(store, blockedUsersProvider),
      )}
    />
  );
}
