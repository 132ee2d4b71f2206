import { translationsOf } from '../../i18n';
import type { ErrorPage } from '../../platform/navigation/stackRouter';
import { usePage, useRouter } from '../../platform/navigation/RouterView';
import styles from './RouteErrorPage.module.css';

/**
 * The router's own page for a location it cannot show: no route takes it, its parameters do not
 * parse, or its redirects loop. It says so, names the failure and offers the way back (or to the
 * start page when there is nothing to go back to).
 */
export function RouteErrorPage({ page }: { page: ErrorPage }) {
  const t = translationsOf();
  const router = useRouter();
  const handle = usePage();
  const back = () => {
    if (!handle?.pop()) router.go('/');
  };
  return (
    <main className={styles.page} data-testid="route-error" data-location={page.location}>
      <h1 className={styles.title}>{t.error.unknown}</h1>
      <p className={styles.detail}>{page.error.message}</p>
      <button type="button" className={styles.button} onClick={back} aria-label={t.back}>
        {t.back}
      </button>
    </main>
  );
}
