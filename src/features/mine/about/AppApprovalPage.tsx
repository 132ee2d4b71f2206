/*
 * Shows the app's approval number and opens the public look-up page for it. The page supplies the
 * title bar and the width limit, while the card holds the two rows and takes the router that a tap
 * needs. The number and the address both come from `MineConfig`, and the styles are shared with
 * the about page.
 */
import { reportError } from '../../../core/logger/appLogger';
import { openWebPage } from '../../../core/routes/openers';
import { currentTranslations, translationsOf } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { useRouter } from '../../../platform/navigation/RouterView';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { MineConfig } from '../mineConfig';
import styles from './AboutPage.module.css';

/**
 * Not awaited: a failure to open the page goes to `reportError`, and the caller learns nothing of
 * it.
 */
export function openApprovalLookup(nav: RouteNavigator): void {
  void openWebPage(nav, currentTranslations().appApproval.queryLink, MineConfig.approvalLookupUrl).catch(
    reportError,
  );
}

/**
 * Only the second row reacts to a tap; the number row is plain text. The subtitle and
 * `openApprovalLookup` use the same constant, so the address shown is the one requested.
 */
export function AppApprovalCard() {
  const t = translationsOf().appApproval;
  const router = useRouter();
  return (
    <GroupedCard>
      <AppListTile title={t.storeApprovalNo} subtitle={MineConfig.storeApprovalNumber} />
      <AppDivider />
      <AppListTile
        title={t.queryLink}
        subtitle={MineConfig.approvalLookupUrl}
        showChevron
        onTap={() => openApprovalLookup(router)}
      />
    </GroupedCard>
  );
}

/** "App Approval Number": the store filing number and the link to the filing look-up. */
export function AppApprovalPage() {
  const t = translationsOf().appApproval;
  return (
    <AppPage
      appBar={<SubPageAppBar title={t.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={720} constrainOnCompact>
          <div className={styles.approval} data-testid="app-approval-page">
            <AppApprovalCard />
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}
