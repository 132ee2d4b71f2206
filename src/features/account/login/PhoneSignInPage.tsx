import type { AppStore } from '../../../state/provider';
import { translationsOf } from '../../../i18n';
import { usePage } from '../../../platform/navigation/RouterView';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../../ui_kit/page/AppPageHeader';
import { KeyboardDismissArea } from '../../../ui_kit/page/KeyboardDismissArea';
import { LoginPanel } from './LoginPanel';
import { LoginPanelStep } from './loginPanelState';
import styles from './PhoneSignInPage.module.css';

/**
 * The full-screen phone sign-in page. It opens only after the agreement gate has passed, so its panel
 * starts on the password form with the agreements accepted; it is popped with true after a sign-in.
 */
export function PhoneSignInPage({
  store,
  onSignedInAfterDispose,
}: {
  store: AppStore;
  onSignedInAfterDispose: () => void;
}) {
  const t = translationsOf();
  const page = usePage();
  return (
    <AppPage
      maxWidth={720}
      extendBodyBehindHeader
      appBar={<AppPageHeader title={t.login.phoneLogin} centerTitle />}
      body={
        <KeyboardDismissArea>
          <div className={styles.body} data-testid="phone-sign-in-page">
            <LoginPanel
              store={store}
              onLoggedIn={() => page?.pop(true)}
              onSignedInAfterDispose={onSignedInAfterDispose}
              showOtherMethods={false}
              showAgreement={false}
              showHeader={false}
              outlined
              controllerOptions={{ initialStep: LoginPanelStep.phonePassword, initialAgreement: true }}
            />
          </div>
        </KeyboardDismissArea>
      }
    />
  );
}
