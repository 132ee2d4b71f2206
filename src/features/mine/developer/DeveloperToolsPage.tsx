import { translationsOf } from '../../../i18n';
import { AppPage } from '../../../ui_kit/page/AppPage';
import { SubPageAppBar } from '../../../ui_kit/page/SubPageAppBar';

/** The developer tools' page: a title over an empty body; nothing in the app links to it. */
export function DeveloperToolsPage() {
  return (
    <AppPage
      appBar={<SubPageAppBar title={translationsOf().developer.title} />}
      body={<div data-testid="developer-tools-page" />}
      maxWidth={1200}
    />
  );
}
