/*
 * Shows the app's identity and runs the manual update check, and hands the website and approval
 * rows over to the router. A tap on the update row goes through `checkForUpdate`, whose `checking`
 * flag feeds back into the row as a spinner and a disabled state. The outcome is a toast when
 * there is nothing newer and a dialog otherwise. The "new version" tag comes from a separate hook,
 * so it can show before anyone has tapped the row. Work started by a tap is not awaited, so its
 * rejections are passed to `reportError`.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { PackageInfoService } from '../../../core/device/packageInfoService';
import { reportError } from '../../../core/logger/appLogger';
import { AppApprovalRoute } from '../../../core/routes';
import { openWebPage } from '../../../core/routes/openers';
import { currentTranslations, translationsOf } from '../../../i18n';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { useRouter } from '../../../platform/navigation/RouterView';
import { read } from '../../../state/provider';
import { AppCard } from '../../../ui_kit/cards/AppCard';
import { GroupedCard } from '../../../ui_kit/cards/GroupedCard';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { ResponsiveMaxWidth } from '../../../ui_kit/layout/ResponsiveMaxWidth';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { showToast } from '../../../ui_kit/overlay/toastService';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';
import { AppDivider } from '../../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../../ui_kit/rows/AppListTile';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { MineConfig } from '../mineConfig';
import { runUpdateCheck, updateServiceProvider } from '../update/appUpdate';
import { showUpdateDialog } from '../update/showUpdateDialog';
import { useAppUpdateAvailable } from '../update/useAppUpdateAvailable';
import styles from './AboutPage.module.css';

/**
 * The title is looked up when the function is called, so it needs only a navigator and no
 * surrounding component. The promise is dropped on purpose with `void`, and the `catch` keeps a
 * failed opening from becoming an unhandled rejection.
 */
export function openProductWebsite(nav: RouteNavigator): void {
  void openWebPage(nav, currentTranslations().about.officialWebsite, MineConfig.productWebsite).catch(
    reportError,
  );
}

export function NewVersionTag({ text }: { text: string }) {
  return <span className={styles.newTag}>{text}</span>;
}

/** "Version 1.2.0 (102007)"; the built-in record when the package query never ran. */
function versionLine(label: string): string {
  // `info` is read only once the service is ready. Until then version and build both fall back to
  // empty strings, so the line still renders, with the label followed by an empty pair of
  // brackets.
  const info = PackageInfoService.isReady ? PackageInfoService.info : undefined;
  const version = info?.version ?? '';
  const build = info?.buildNumber ?? '';
  return `${label} ${version} (${build})`;
}

/** "About Velmora": logo, name and version, the manual update check, the website and the approval number. */
export function AboutPage() {
  const t = translationsOf();
  const a = t.about;
  const store = useStore();
  const router = useRouter();
  // Tells the asynchronous check whether the page is still on screen when its answer arrives.
  const mounted = useMountedRef();
  const updateAvailable = useAppUpdateAvailable();
  const [checking, setChecking] = useState(false);

  const checkForUpdate = async () => {
    // Set before the first await, so the next render swaps the trailing widget for the spinner and
    // takes the row's `onTap` away. That keeps a second tap from starting a parallel check.
    setChecking(true);
    const result = await runUpdateCheck(read(store, updateServiceProvider));
    // The user may have left during the request. Returning here skips the state update as well as
    // the toast and the dialog, which would otherwise appear over another page.
    if (!mounted.current) return;
    setChecking(false);
    // `result.value` may be read only past this line: a result that fails either test ends the
    // check here, without the "up to date" toast.
    if (!ensureActionSuccess(result) || !result.ok) return;
    // A successful check with an undefined value means there is no newer version. The text is
    // looked up again here because `a` dates from the render that started the check. The dialog
    // receives a live mounted test, not a snapshot, so it can ask again later.
    if (result.value === undefined) showToast(currentTranslations().about.upToDate);
    else await showUpdateDialog(store, result.value, () => mounted.current);
  };

  // The running check takes precedence over the tag, so the two never show together. With neither,
  // the row gets no trailing widget.
  const updateTrailing = checking ? (
    <LoadingSpinner radius={8} />
  ) : updateAvailable ? (
    <NewVersionTag text={a.newVersion} />
  ) : undefined;

  return (
    <AppPage
      appBar={<SubPageAppBar title={a.title} />}
      body={
        <ResponsiveMaxWidth maxWidth={1120}>
          <div className={styles.body} data-testid="about-page">
            <AppCard>
              <div className={styles.brand}>
                <img className={styles.logo} src={bundledAssetUrl('assets/images/logo_velmora.png')} alt="" />
                <h2 className={styles.name}>{t.appName}</h2>
                <p className={styles.version} data-testid="about-version">
                  {versionLine(a.version)}
                </p>
              </div>
            </AppCard>
            <div className={styles.rows}>
              <GroupedCard>
                <AppListTile
                  title={a.checkUpdate}
                  leading={<AppIcon icon="systemUpdate" size={22} />}
                  trailing={updateTrailing}
                  showChevron
                  enabled={!checking}
                  onTap={checking ? undefined : () => void checkForUpdate().catch(reportError)}
                />
                <AppDivider />
                <AppListTile
                  title={a.officialWebsite}
                  leading={<AppIcon icon="globe" size={22} />}
                  showChevron
                  onTap={() => openProductWebsite(router)}
                />
                <AppDivider />
                <AppListTile
                  title={t.appApproval.title}
                  leading={<AppIcon icon="verified" size={22} />}
                  showChevron
                  onTap={() => void new AppApprovalRoute().push(router).catch(reportError)}
                />
              </GroupedCard>
            </div>
          </div>
        </ResponsiveMaxWidth>
      }
    />
  );
}
