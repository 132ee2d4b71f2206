import { lazy, Suspense, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { token, tokenAlpha } from '../../theme/css';
import { reportError } from '../../core/logger/appLogger';
import { CoreKeys, CoreSettings } from '../../core/prefs/coreSettings';
import { NdPrefs } from '../../core/prefs/ndPrefs';
import { ports } from '../../core/ports';
import { ensureStartupServices } from '../../core/startup/startupServices';
import { legalDocLocaleSegment, privacyPolicyUrl, userAgreementUrl } from '../../features/mine/legalDocs';
import { translationsOf } from '../../i18n';
import { evaluateCubicBezier } from '../../platform/navigation/pageTransition';
import { useRouter } from '../../platform/navigation/RouterView';
import { exitAppWindow, platformExitsOnRequest } from '../../platform/navigation/systemNavigator';
import { PrimaryButton } from '../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../ui_kit/buttons/SecondaryButton';
import { AppCard } from '../../ui_kit/cards/AppCard';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { showToast } from '../../ui_kit/overlay/toastService';
import { AppPage } from '../../ui_kit/page/AppPage';
import { useMountedRef } from '../../ui_kit/misc/useMountedRef';
import { whenIdle } from '../../ui_kit/misc/whenIdle';
import { afterNextFrame } from '../../ui_kit/misc/afterNextFrame';
import { openWebPage } from '../../core/routes/openers';
import { HomeRoute } from '../../core/routes';
import { rememberFirstScreen } from '../routes/firstScreenHint';
import { acceptPrivacyNotice } from './acceptNotice';
import { parseNoticeBody } from './noticeBody';
import { NoticeIcon, type NoticeIconName } from './noticeIcons';
import { supportEmailAddress } from './operatorContact';
import styles from './PrivacyNoticePage.module.css';

/** Stores the consent flag; fails when the store refuses it (and then forgets the flag again). */
export async function savePrivacyConsent(): Promise<void> {
  if (!(await CoreSettings.setPrivacyConsent(true))) {
    await NdPrefs.remove(CoreKeys.privacyConsent);
    throw new Error('The privacy consent could not be stored.');
  }
  // The next launch goes straight to home: the loader prepares its characters instead of these.
  rememberFirstScreen('home');
}

const easeInOutCubic = [0.42, 0.0, 0.58, 1.0] as const;

/** The collapsing title's opacity for a scroll offset: 0 at the top, 1 from 64 design units down. */
export function noticeTitleProgress(offset: number, scale: number): number {
  const progress = Math.min(Math.max(offset / (64 * scale), 0), 1);
  return evaluateCubicBezier(easeInOutCubic, progress);
}

const loadScrollTitle = () => import('./NoticeScrollTitle');
// A title that failed to load is left out: thrown from the lazy component, the error would take down
// the whole app (nothing above the page catches it) over a bar that only repeats the page's title.
const NoticeScrollTitle = lazy<ComponentType<{ title: string }>>(() =>
  loadScrollTitle().then(
    (m) => ({ default: m.NoticeScrollTitle }),
    () => ({ default: () => null }),
  ),
);

type SectionKey = 'collect' | 'sdk' | 'permission' | 'minor' | 'choice';
const sections: readonly { key: SectionKey; icon: NoticeIconName }[] = [
  { key: 'collect', icon: 'assignment' },
  { key: 'sdk', icon: 'extension' },
  { key: 'permission', icon: 'key' },
  { key: 'minor', icon: 'shield' },
  { key: 'choice', icon: 'tune' },
];

/** The sections a phone shows before the notice is scrolled; the others are drawn a frame later. */
const firstScreenSections = 1;

/**
 * The first-run privacy notice. Until the user agrees nothing talks to the server or to the SDKs;
 * agreeing stores the consent, starts the services and the session and enters the app; disagreeing
 * leaves the app without storing anything. A browser tab cannot be closed by its page, so there
 * disagreeing shows what it means instead, with a way back to the notice.
 */
export function PrivacyNoticePage() {
  const [declined, setDeclined] = useState(false);
  const decline = () => {
    if (platformExitsOnRequest()) exitAppWindow();
    else setDeclined(true);
  };
  return declined ? (
    <DeclinedNotice onBack={() => setDeclined(false)} />
  ) : (
    <NoticeContent onDecline={decline} />
  );
}

/** What disagreeing means where the app cannot close itself, and the way back to the notice. */
function DeclinedNotice({ onBack }: { onBack: () => void }) {
  const t = translationsOf();
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);
  const body = (
    <div className={styles.safe}>
      <div className={styles.declined} data-testid="notice-declined">
        <AppCard padding={{ all: 24 }} radius={24} borderColor={token('border')}>
          <h1 ref={heading} tabIndex={-1} className={styles.declinedTitle}>
            {t.notice.declinedTitle}
          </h1>
          <p className={styles.declinedBody}>{t.notice.declinedBody}</p>
          <div className={styles.declinedAction}>
            <PrimaryButton label={t.notice.declinedBack} onPressed={onBack} expand />
          </div>
        </AppCard>
      </div>
    </div>
  );
  return <AppPage body={body} />;
}

function NoticeContent({ onDecline }: { onDecline: () => void }) {
  const t = translationsOf();
  const router = useRouter();
  const scale = useLayoutScale();
  const [accepting, setAccepting] = useState(false);
  const [titleProgress, setTitleProgress] = useState(0);
  const acceptingRef = useRef(false);
  const mounted = useMountedRef();
  const scroller = useRef<HTMLDivElement>(null);
  const [allSections, setAllSections] = useState(false);

  useEffect(() => {
    // The sections below the fold hold most of the notice's text (hundreds of Chinese characters):
    // drawn with the rest, they lengthened the render in front of its buttons and its first layout.
    // They come in the task after the notice's first frame, before anyone can scroll to them.
    return afterNextFrame(() => setAllSections(true));
  }, []);

  useEffect(() => {
    // The scroll title is only needed once the notice scrolls: its chunk loads when the page is idle.
    return whenIdle(() => void loadScrollTitle().catch(() => undefined));
  }, []);

  useEffect(() => {
    // "Agree" starts the session bootstrap: its code loads while the notice is read (it sends
    // nothing until then), so the tap waits for the server and not for chunks of the app's own.
    return whenIdle(() => ports().bootstrap.preloadCode());
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => setTitleProgress(noticeTitleProgress(el.scrollTop, scale));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scale]);

  const accept = () =>
    acceptPrivacyNotice({
      isAccepting: () => acceptingRef.current,
      setAccepting: (v) => {
        acceptingRef.current = v;
        setAccepting(v);
      },
      saveConsent: savePrivacyConsent,
      ensureStartupServices,
      ensureSession: () => ports().bootstrap.ensureSession(),
      reportError,
      showSaveFailure: () => showToast(t.error.unknown),
      isMounted: () => mounted.current,
      goHome: () => new HomeRoute().go(router),
    });

  const openLegal = (title: string, urlOf: (segment: string) => string) => {
    const locale = t.locale;
    void openWebPage(
      router,
      title,
      urlOf(legalDocLocaleSegment(locale.languageCode, locale.countryCode ?? '')),
    );
  };

  const body = (
    <div className={styles.layers}>
      <div className={styles.safe}>
        <div ref={scroller} className={styles.scroll} data-testid="notice-scroll">
          <div className={styles.column}>
            <HeaderCard
              onUserAgreement={() => openLegal(t.notice.userAgreement, userAgreementUrl)}
              onPrivacyPolicy={() => openLegal(t.notice.privacyPolicy, privacyPolicyUrl)}
            />
            <AppCard
              padding={{ all: 20 }}
              radius={24}
              borderColor={token('border')}
              className={styles.callout}
            >
              <NoticeBadge text={t.notice.highlightTag} />
              <p className={styles.calloutText}>{t.notice.afterAgree}</p>
            </AppCard>
            {(allSections ? sections : sections.slice(0, firstScreenSections)).map((section, i) => (
              <NoticeBullet
                key={section.key}
                number={i + 1}
                icon={section.icon}
                title={t.notice[`${section.key}Title`]}
                body={t.notice[`${section.key}Body`]}
              />
            ))}
            <div className={styles.endSpacer} aria-hidden />
          </div>
        </div>
      </div>
      {titleProgress > 0 ? (
        <div className={styles.scrollTitle} style={{ opacity: titleProgress }} aria-hidden>
          <Suspense fallback={null}>
            <NoticeScrollTitle title={t.notice.title} />
          </Suspense>
        </div>
      ) : null}
    </div>
  );

  const actions = (
    <div className={styles.actionsSafe}>
      <AppCard
        frosted
        blurSigma={22}
        radius={24}
        padding={{ all: 16 }}
        background={tokenAlpha('surface', 0.55)}
        borderColor={tokenAlpha('textPrimary', 0.1)}
        className={styles.actionsCard}
      >
        <div className={styles.actionsRow}>
          <div className={styles.action}>
            <SecondaryButton label={t.notice.disagree} onPressed={accepting ? undefined : onDecline} />
          </div>
          <div className={styles.action}>
            <PrimaryButton
              label={t.notice.agree}
              onPressed={() => void accept()}
              loading={accepting}
              expand
            />
          </div>
        </div>
      </AppCard>
    </div>
  );

  return <AppPage body={body} bottomBar={actions} extendBody />;
}

function HeaderCard({
  onUserAgreement,
  onPrivacyPolicy,
}: {
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}) {
  const t = translationsOf();
  const rows: readonly [string, string][] = [
    [t.notice.metaOperator, t.notice.metaCompany],
    [t.notice.metaUpdated, t.notice.metaUpdatedValue],
    [t.notice.metaContact, supportEmailAddress],
  ];
  return (
    <AppCard
      padding={{ all: 24 }}
      radius={24}
      borderColor={token('border')}
      gradient={`linear-gradient(to bottom right, ${token('surface')}, ${token('primarySoft')})`}
    >
      <NoticeBadge text={t.notice.badge} dot raised />
      <h1 className={styles.title}>{t.notice.title}</h1>
      <div className={styles.rule} />
      <table className={styles.meta}>
        <tbody>
          {rows.map(([label, value]) => (
            <tr key={label}>
              <th scope="row" className={styles.metaLabel}>
                {label}
              </th>
              <td className={styles.metaValue}>{value}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className={styles.intro}>
        {t.notice.bodyPart1}
        <LegalLink label={t.notice.userAgreement} onTap={onUserAgreement} />
        {t.notice.bodyPart2}
        <LegalLink label={t.notice.privacyPolicy} onTap={onPrivacyPolicy} />
        {t.notice.bodyPart3}
      </p>
    </AppCard>
  );
}

function LegalLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap} aria-label={label}>
      {label}
    </button>
  );
}

function NoticeBadge({
  text,
  dot = false,
  raised = false,
}: {
  text: string;
  dot?: boolean;
  raised?: boolean;
}) {
  return (
    <span className={raised ? `${styles.badge} ${styles.badgeRaised}` : styles.badge}>
      {dot ? <span className={styles.badgeDot} aria-hidden /> : null}
      {text}
    </span>
  );
}

function NoticeBullet(props: { number: number; icon: NoticeIconName; title: string; body: string }) {
  const items = parseNoticeBody(props.body);
  return (
    <section className={styles.bullet}>
      <div className={styles.bulletHead}>
        <span className={styles.iconBadge}>
          <NoticeIcon name={props.icon} className={styles.icon} />
        </span>
        <h2 className={styles.bulletTitle}>
          <span className={styles.bulletNumber}>{String(props.number).padStart(2, '0')}</span>
          <span>{props.title}</span>
        </h2>
      </div>
      <AppCard padding={{ all: 20 }} radius={24} borderColor={token('border')}>
        <div className={styles.items}>
          {items.map((item, i) => (
            <p key={i} className={styles.item}>
              {item.kind === 'paragraph' ? item.text : <BulletItem {...item} />}
            </p>
          ))}
        </div>
      </AppCard>
    </section>
  );
}

function BulletItem({
  label,
  separator,
  value,
}: {
  label: string;
  separator?: string;
  value?: string;
}): ReactNode {
  const hasValue = separator !== undefined;
  return (
    <>
      <span className={styles.itemMark}>{'•  '}</span>
      <span className={hasValue ? styles.itemLabel : undefined}>{label}</span>
      {hasValue ? `${separator}${value ?? ''}` : null}
    </>
  );
}
