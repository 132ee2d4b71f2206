/*
 * Shows the welcome card and sends the button tap to HomeRoute with the router from the hook. It
 * holds no state and stores nothing: texts come from the translations, and whether a location may
 * open is left to the router's redirect, which sends this page back to the start while consent is
 * missing.
 */
import { translationsOf } from '../../i18n';
import { useRouter } from '../../platform/navigation/RouterView';
import { PrimaryButton } from '../../ui_kit/buttons/PrimaryButton';
import { AppCard } from '../../ui_kit/cards/AppCard';
import { AppPage } from '../../ui_kit/page/AppPage';
import { HomeRoute } from '../../core/routes';
import styles from './WelcomePage.module.css';

/**
 * Each emoji also serves as its React key, so entries must stay distinct.
 */
const pets = ['🐕', '🐈', '🐾'] as const;

/** A single welcome card with a start button that enters the app. */
export function WelcomePage() {
  const t = translationsOf();
  const router = useRouter();
  return (
    <AppPage
      body={
        <div className={styles.safe}>
          <div className={styles.gap} />
          <AppCard padding={{ horizontal: 16, vertical: 24 }} radius={20}>
            <div className={styles.card}>
              <div className={styles.emoji} aria-hidden>
                {pets.map((p) => (
                  <span key={p} className={styles.pet}>
                    {p}
                  </span>
                ))}
              </div>
              <h1 className={styles.title}>{t.welcome.title}</h1>
              <p className={styles.subtitle}>{t.welcome.subtitle}</p>
            </div>
          </AppCard>
          <div className={styles.spacer} />
          <PrimaryButton
            label={t.welcome.continueAction}
            onPressed={() => new HomeRoute().go(router)}
            expand
          />
        </div>
      }
    />
  );
}
