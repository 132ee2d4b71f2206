/*
 * Draws the kit's components in their states on one scrolling page inside a navigator of its own.
 * KitGalleryPage owns the brightness and the router. The route table is built once and holds no
 * theme state, so a context carries the brightness and its toggle to GalleryRoute, which passes
 * them to GalleryBody as props. A press on the header's theme button thus changes state at the top
 * and comes back down through the theme scope and the context, while the router keeps its stack.
 * The further routes give links somewhere to land inside the gallery.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { translationsOf } from '../../i18n';
import {
  RouterView,
  useRouter,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../platform/navigation/RouterView';
import { RouteErrorPage } from '../router/RouteErrorPage';
import { StackRouter, type ErrorPage } from '../../platform/navigation/stackRouter';
import { CountBadge } from '../../ui_kit/badges/CountBadge';
import { TabBadge } from '../../ui_kit/badges/TabBadge';
import { CircleBackButton } from '../../ui_kit/buttons/CircleBackButton';
import { CompactIconButton } from '../../ui_kit/buttons/CompactIconButton';
import { OptionTile } from '../../ui_kit/buttons/OptionTile';
import { PillButton } from '../../ui_kit/buttons/PillButton';
import { PrimaryButton } from '../../ui_kit/buttons/PrimaryButton';
import { SecondaryButton } from '../../ui_kit/buttons/SecondaryButton';
import { AppCard } from '../../ui_kit/cards/AppCard';
import { GroupedCard } from '../../ui_kit/cards/GroupedCard';
import { SectionTitle } from '../../ui_kit/cards/SectionTitle';
import { ChoicePill } from '../../ui_kit/chips/ChoicePill';
import { GenderBadge } from '../../ui_kit/chips/GenderBadge';
import { GenderIcon, genderTones } from '../../ui_kit/chips/GenderIcon';
import { TagChip } from '../../ui_kit/chips/TagChip';
import { AppIcon } from '../../ui_kit/icons/AppIcon';
import { AppAvatar } from '../../ui_kit/images/AppAvatar';
import { InAppBannerCard } from '../../ui_kit/banner/InAppBannerCard';
import { ExpandableText } from '../../ui_kit/misc/ExpandableText';
import { PetFormTextField } from '../../ui_kit/input/PetFormTextField';
import { SystemMessageDetailCard } from '../../ui_kit/cards/SystemMessageDetailCard';
import { ProfileFieldLabel, ProfileFormDivider, ProfileFormRow } from '../../ui_kit/rows/ProfileFormRows';
import { defaultAutoPlayOptions } from '../../ui_kit/carousel/autoPlayScheduler';
import { defaultIndicatorOptions } from '../../ui_kit/carousel/carouselIndicators';
import { CarouselStrip } from '../../ui_kit/carousel/CarouselStrip';
import { HtmlBody } from '../../ui_kit/html/HtmlBody';
import { AppImg } from '../../ui_kit/images/AppImg';
import { bundledAssets } from '../../ui_kit/images/bundledAsset';
import { FallbackImage } from '../../ui_kit/images/FallbackImage';
import { useLayoutScale } from '../../theme/layout/LayoutScope';
import { DashedBorderBox } from '../../ui_kit/misc/DashedBorderBox';
import { EmojiText } from '../../ui_kit/misc/EmojiText';
import { ValueNotifier } from '../../ui_kit/misc/listenable';
import { ListTileDivider } from '../../ui_kit/misc/ListTileDivider';
import { LoadingSpinner } from '../../ui_kit/misc/LoadingSpinner';
import { RemovableImageTile } from '../../ui_kit/misc/RemovableImageTile';
import { SwipeActionButtons } from '../../ui_kit/misc/SwipeActionButtons';
import { TextLinkButton } from '../../ui_kit/misc/TextLinkButton';
import { VideoThumbnail } from '../../ui_kit/misc/VideoThumbnail';
import { showCountdownConfirmDialog } from '../../ui_kit/overlay/CountdownConfirmDialog';
import { DialogHost } from '../../ui_kit/overlay/DialogHost';
import { RootOverlayHost } from '../../ui_kit/overlay/RootOverlayHost';
import { showAppDialog } from '../../ui_kit/overlay/showAppDialog';
import { ToastHost } from '../../ui_kit/overlay/ToastHost';
import { showToast } from '../../ui_kit/overlay/toastService';
import { AppPage } from '../../ui_kit/page/AppPage';
import { AppPageHeader } from '../../ui_kit/page/AppPageHeader';
import { asyncValueView } from '../../ui_kit/page/asyncValueView';
import { BackdropTint } from '../../ui_kit/page/BackdropTint';
import { EmptyState } from '../../ui_kit/page/EmptyState';
import { FadeBackdrop } from '../../ui_kit/page/FadeBackdrop';
import { FadingTitle } from '../../ui_kit/page/FadingTitle';
import { LoadStateView } from '../../ui_kit/page/LoadStateView';
import { AsyncValue } from '../../state/asyncValue';
import { networkErrorState } from '../../ui_kit/page/networkErrorState';
import { SubPageAppBar } from '../../ui_kit/page/SubPageAppBar';
import {
  chatBubbleOps,
  chevronOps,
  popoverBubbleOps,
  qrCodeOps,
  sparkleOps,
  warmBackdropOps,
} from '../../ui_kit/painters/painters';
import { PainterView } from '../../ui_kit/painters/PainterView';
import { AppDivider } from '../../ui_kit/rows/AppDivider';
import { AppListTile } from '../../ui_kit/rows/AppListTile';
import { InfoListTile } from '../../ui_kit/rows/InfoListTile';
import { SelectableListTile } from '../../ui_kit/rows/SelectableListTile';
import { SystemBarStyleHost } from '../../ui_kit/shell/SystemBarStyleHost';
import { colorTokenNames, type Brightness } from '../../theme/appPalette';
import { AppThemeScope, useAppPalette } from '../../theme/AppTheme';
import { pt, token } from '../../theme/css';
import { textRoleNames } from '../../theme/textRoles';
import { PopoverDemos, SheetDemos } from './GalleryOverlayDemos';
import styles from './KitGalleryPage.module.css';

/** Section names are the components' own identifiers: the gallery is a developer's page. */
function Section({ name, children }: { name: string; children?: ReactNode }) {
  // The name is both the visible heading and the data-section value, so renaming a section also
  // changes what a selector on that attribute finds.
  return (
    <section className={styles.section} data-section={name}>
      <h2 className={styles.sectionName}>{name}</h2>
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}

/**
 * Takes the first 24 names in the palette's own order, so reordering that list changes the
 * swatches shown. GalleryBody cuts its header stripes from this array as well, at positions 4 to
 * 11.
 */
const swatchTokens = colorTokenNames.slice(0, 24);

/**
 * Builds a square matrix that looks like a QR code but carries no data: finder squares in three
 * corners and an arithmetic pattern elsewhere. Nothing in it is random, so each run draws the same
 * picture and screenshots stay comparable.
 */
function qrSample(): boolean[][] {
  // With 7-wide finder squares at both ends, a side of 21 leaves columns 7 to 13 between them, so
  // the squares can't overlap.
  const n = 21;
  const finder = (r: number, c: number) => {
    // The larger of the row and column distances from the centre (3, 3), which makes d the number
    // of a square ring around it.
    const d = Math.max(Math.abs(r - 3), Math.abs(c - 3));
    // Rings 0 and 1 form the dark 3 by 3 core, ring 2 is the light gap and ring 3 the dark border.
    // Cell (0, 5) has d = 3 and is dark; (1, 1) has d = 2 and is light. The callers pass
    // coordinates from 0 to 6, so d never exceeds 3 here.
    return d !== 2 && d <= 3;
  };
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => {
      if (r < 7 && c < 7) return finder(r, c);
      // Shifts the column into the finder's own 0 to 6 range: column 14 becomes 0 and column 20
      // becomes 6.
      if (r < 7 && c >= n - 7) return finder(r, c - (n - 7));
      // The same shift for rows. The bottom right corner has no such test, so it falls through to
      // the filler, as a QR code has finder squares in only three corners.
      if (r >= n - 7 && c < 7) return finder(r - (n - 7), c);
      // A cell is dark when row and column both leave remainder 0, or both leave remainder 1, on
      // division by 3. For (9, 9) the sum is 63 + 117 + 81 = 261, a multiple of 3, so it is dark;
      // for (8, 8) it is 224, which leaves 2, so it is light.
      return (r * 7 + c * 13 + r * c) % 3 === 0;
    }),
  );
}

/**
 * Runs each painter with sample geometry. The painters take colours as palette values, whereas the
 * styled elements on the rest of the page mostly use token().
 */
function Painters() {
  const p = useAppPalette();
  // Sizes below are multiplied by this factor, apart from the QR sample. At a scale of 1.2 the
  // chat bubble is 180 by 52.8, while the QR drawing stays 87 by 87.
  const s = useLayoutScale();
  // The width and height go both to the drawing operations and to the PainterView that shows them.
  // Change them here, in one place, or the bubble no longer matches its box.
  const bw = 150 * s;
  const bh = 44 * s;
  // Geometry common to both chat bubbles. They differ in fill and side, and only the left one is
  // given a border.
  const bubble = { radius: 8 * s, tailWidth: 6 * s, tailHeight: 10 * s, tailY: 12 * s, hasTail: true };
  // The matrix depends on no props or state, so the empty dependency list keeps one copy and
  // spares building 441 cells again on each theme change.
  const matrix = useMemo(() => qrSample(), []);
  return (
    <div className={styles.wrap}>
      <PainterView
        ops={chatBubbleOps({ ...bubble, fill: p.surface, border: p.border, alignRight: false }, bw, bh)}
        width={bw}
        height={bh}
      />
      <PainterView
        ops={chatBubbleOps({ ...bubble, fill: p.primary, alignRight: true }, bw, bh)}
        width={bw}
        height={bh}
      />
      <PainterView
        ops={popoverBubbleOps(
          {
            fill: p.surface,
            shadowColor: p.shadow,
            radius: 16 * s,
            arrowX: 30 * s,
            arrowWidth: 14 * s,
            arrowHeight: 7 * s,
            arrowOnTop: true,
          },
          120 * s,
          60 * s,
        )}
        width={120 * s}
        height={60 * s}
        overflow
      />
      <PainterView ops={qrCodeOps(matrix, 3, 29 * 3, 29 * 3)} width={29 * 3} height={29 * 3} />
      <span className={styles.chevronBadge}>
        <PainterView ops={chevronOps(6 * s, 10 * s)} width={6 * s} height={10 * s} />
      </span>
      <span className={styles.sparkleBox}>
        <PainterView ops={sparkleOps(8 * s, 8 * s)} width={8 * s} height={8 * s} />
      </span>
      <PainterView ops={warmBackdropOps(120 * s, 90 * s)} width={120 * s} height={90 * s} />
    </div>
  );
}

/**
 * What the page sends past the navigator to the gallery route: the current brightness and the way
 * to flip it.
 */
interface GalleryTheme {
  readonly brightness: Brightness;
  readonly onToggle: () => void;
}

/**
 * The default serves a GalleryRoute rendered without the provider: it shows as light and its theme
 * button does nothing, instead of throwing.
 */
const GalleryThemeContext = createContext<GalleryTheme>({ brightness: 'light', onToggle: () => undefined });

/**
 * Turns the context into props. The route's view function takes no theme argument, so this
 * component has to be the context's reader; that is what renders the body again when the
 * brightness changes.
 */
function GalleryRoute() {
  const { brightness, onToggle } = useContext(GalleryThemeContext);
  return <GalleryBody brightness={brightness} onToggle={onToggle} />;
}

/** The gallery is the one page of its own navigator, so that sheets open on it as they do in the app. */
const routeErrorView = (page: ErrorPage) => <RouteErrorPage page={page} />;

/** Where the HTML sample's links lead: a page that only names the address it was opened with. */
function GalleryLanding() {
  // The location can be undefined. The title needs a string and falls back to an empty one, while
  // the paragraph can take undefined, which React renders as nothing.
  const router = useRouter();
  return (
    <AppPage
      appBar={<SubPageAppBar title={router.currentLocation ?? ''} />}
      body={<p data-testid="gallery-landing">{router.currentLocation}</p>}
    />
  );
}

/**
 * A function and not a shared constant, so each mounted gallery gets its own stack, starting at
 * '/'. The views close over no state and need no rebuilding. The samples further down link to
 * '/pet/recipe', so dropping that route would leave their links without a page here.
 */
function galleryRouter(): AppStackRouter {
  return new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/', view: () => <GalleryRoute /> },
      { kind: 'page', path: '/webview', view: () => <GalleryLanding /> },
      { kind: 'page', path: '/pet/recipe', view: () => <GalleryLanding /> },
    ],
    initialLocation: '/',
  });
}

/** Server HTML as an article would bring it: styling the theme owns, a script, and links of every kind. */
const htmlSample = [
  '<h3 style="color:#c00;font-size:30px;text-align:center">Feeding a kitten</h3>',
  '<p style="font-family:serif;margin:0 0 8px">Three small meals a day. <b>Fresh water</b> always.',
  '<script>document.title = "ran"</script></p>',
  '<ul><li><a href="https://vet.velmora.test/kitten">Vet guide</a></li>',
  '<li><a href="/pet/recipe?id=3">Recipes</a></li>',
  '<li><a href="javascript:document.title=\'ran\'">Trap</a></li></ul>',
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onerror="document.title=\'ran\'" alt="">',
].join('');

/** Every kit component in its states, for a developer's eye and the browser test's screenshots. */
export function KitGalleryPage({
  initialBrightness = 'light',
  withHosts = false,
}: {
  /**
   * Read on the first render only, as the initial state. Passing another value later does not
   * change the theme of a mounted gallery; only the toggle does.
   */
  initialBrightness?: Brightness;
  /**
   * Mounts the dialog, overlay and toast hosts beside the navigator. At the default of false this
   * page mounts none of them, so the samples that open a dialog or a toast depend on hosts mounted
   * elsewhere.
   */
  withHosts?: boolean;
}) {
  // Kept above both the theme scope and the navigator, because each needs it: the scope to theme
  // the tree, the route to label the toggle.
  const [brightness, setBrightness] = useState<Brightness>(initialBrightness);
  // The function itself is passed, not its result, so React calls it to create the initial state
  // and then keeps that router. A router created on each render would start again at '/' and lose
  // the pages opened on it.
  const [router] = useState(galleryRouter);
  // Memoised on the brightness, so the context's readers are not rendered again by a render that
  // left the theme alone. The toggle works from the previous state and so never acts on an
  // outdated brightness: 'dark' becomes 'light', and 'light' becomes 'dark'.
  const theme = useMemo<GalleryTheme>(
    () => ({ brightness, onToggle: () => setBrightness((b) => (b === 'dark' ? 'light' : 'dark')) }),
    [brightness],
  );
  // The theme scope is outermost so that the hosts lie inside it and their dialogs and toasts
  // follow the toggle too. The hosts are siblings of the RouterView, not children of a page, so
  // navigating doesn't unmount them.
  return (
    <AppThemeScope brightness={brightness}>
      <SystemBarStyleHost>
        <GalleryThemeContext.Provider value={theme}>
          <RouterView router={router} errorPage={routeErrorView} />
        </GalleryThemeContext.Provider>
        {withHosts ? (
          <>
            <DialogHost />
            <RootOverlayHost />
            <ToastHost />
          </>
        ) : null}
      </SystemBarStyleHost>
    </AppThemeScope>
  );
}

/**
 * Holds the state of the interactive samples and builds the header and the scrolling body for
 * AppPage. The texts are borrowed from the app's translations, so a label such as save or retry
 * performs no such action here: most handlers show a toast or do nothing, and only the theme
 * button reaches outside this component, through onToggle.
 */
function GalleryBody({ brightness, onToggle }: { brightness: Brightness; onToggle: () => void }) {
  const t = translationsOf();
  // The index of the marked row among the three theme names in the Cards section. It moves the
  // mark only; the page's real theme stays as it is.
  const [selected, setSelected] = useState(0);
  // One flag drives two pills, the second through its negation, so exactly one of that pair is
  // highlighted. The third pill in the row ignores it. Like the rows above, these pills do not
  // switch the theme.
  const [pill, setPill] = useState(true);
  // A notifier instead of React state: a scroll event then updates it without setting state here,
  // which would render the whole gallery again at each step. The empty dependency list keeps one
  // instance, and BackdropTint and FadingTitle must be given that same one to move together.
  const progress = useMemo(() => new ValueNotifier(0), []);
  // Needed for the props that are given a colour from the palette itself, such as those of
  // DashedBorderBox and FadeBackdrop.
  const palette = useAppPalette();
  // Names the theme a press leads to, not the current one: while the page is dark, the label is
  // the light theme's.
  const themeLabel = brightness === 'dark' ? t.generalSettings.themeLight : t.generalSettings.themeDark;
  const header = (
    <AppPageHeader
      title={t.appName}
      actions={[
        <CompactIconButton
          key="theme"
          tooltip={themeLabel}
          icon={<AppIcon icon="emoji" size={24} unscaled />}
          onPressed={onToggle}
        />,
      ]}
    />
  );
  // Edge inputs stand beside ordinary ones, and removing one takes that case out of the
  // screenshots. CountBadge gets 3 and 0, TabBadge gets 128, and buttons appear with a handler,
  // while loading and without a handler. The list given to asyncValueView is empty, so its length
  // test holds and the empty view is the case shown. The carousel hands out a zero-based index, so
  // its label adds 1: the first of three slides is named 1 of 3.
  const body = (
    <div
      className={styles.scroll}
      onScroll={(e) => {
        // Maps the first 240 pixels of scrolling to the range up to 1: at 120 the progress is 0.5,
        // and at 600 the quotient of 2.5 is capped at 1. The header samples further down read this
        // value, so the fade is complete from 240 onwards.
        progress.update(Math.min(1, e.currentTarget.scrollTop / 240));
      }}
      data-testid="gallery-scroll"
    >
      <div className={styles.underHeader} aria-hidden>
        {swatchTokens.slice(4, 12).map((name) => (
          <span key={name} className={styles.stripe} style={{ background: token(name) }} />
        ))}
      </div>
      <div className={styles.content}>
        <Section name="AppPalette">
          <div className={styles.swatches}>
            {swatchTokens.map((name) => (
              <span key={name} className={styles.swatch} style={{ background: token(name) }} title={name} />
            ))}
          </div>
        </Section>

        <Section name="TextRoles">
          {textRoleNames.slice(0, 12).map((role) => (
            <div key={role} style={{ font: `var(--font-${role})` }}>
              {t.appName} {role}
            </div>
          ))}
        </Section>

        <Section name="Buttons">
          <PrimaryButton label={t.save} onPressed={() => showToast(t.save)} expand />
          <PrimaryButton label={t.save} loading expand onPressed={() => undefined} />
          <PrimaryButton label={t.save} expand />
          <PrimaryButton label={t.add} icon="add" radius={999} expand onPressed={() => showToast(t.add)} />
          <SecondaryButton label={t.cancel} onPressed={() => undefined} />
          <SecondaryButton label={t.cancel} />
          <SecondaryButton label={t.cancel} loading onPressed={() => undefined} />
          <div className={styles.row}>
            <PillButton label={t.generalSettings.themeLight} highlighted={pill} onTap={() => setPill(true)} />
            <PillButton
              label={t.generalSettings.themeDark}
              highlighted={!pill}
              onTap={() => setPill(false)}
            />
            <PillButton label={t.done} highlighted />
          </div>
          <div className={styles.row}>
            <CompactIconButton
              tooltip={t.add}
              icon={<AppIcon icon="add" size={24} unscaled />}
              onPressed={() => undefined}
            />
            <span className={styles.photoDark}>
              <CircleBackButton />
            </span>
            {(
              [
                ['gallery', t.chat.attachmentGallery, 'photo'],
                ['camera', t.chat.attachmentCamera, 'camera'],
                ['video', t.chat.attachmentVideo, 'video'],
                ['file', t.chat.attachmentFile, 'file'],
              ] as const
            ).map(([kind, label, icon]) => (
              <OptionTile key={kind} item={{ kind, label, icon }} onTap={() => showToast(label)} />
            ))}
          </div>
        </Section>

        <Section name="Chips">
          <div className={styles.row}>
            <ChoicePill
              label={t.generalSettings.fontStandard}
              selected
              outlined
              selectedBorderColor={token('primary')}
              selectedTextColor={token('primary')}
              onChanged={() => undefined}
            />
            <ChoicePill
              label={t.generalSettings.fontLarge}
              selected={false}
              outlined
              onChanged={() => undefined}
            />
            <ChoicePill label={t.generalSettings.fontSystem} selected onChanged={() => undefined} />
            <ChoicePill
              label={t.generalSettings.fontExtraLarge}
              selected={false}
              onChanged={() => undefined}
            />
          </div>
          <div className={styles.row}>
            <TagChip
              label={t.pet.vaccinated}
              background={token('vaccinatedFill')}
              foreground={token('vaccinatedText')}
              positive
            />
            <TagChip
              label={t.pet.sterilized}
              background={token('notSterilizedFill')}
              foreground={token('notSterilizedText')}
              positive={false}
            />
            <GenderIcon gender={1} size={18} color={genderTones.boy.strong} />
            <GenderIcon gender={2} size={18} color={genderTones.girl.strong} />
            <GenderBadge gender={1} size={20} color={genderTones.boy.strong} />
            <GenderBadge gender={2} size={20} color={genderTones.girl.strong} />
          </div>
          <div className={styles.row}>
            <CountBadge count={3}>
              <AppIcon icon="heart" size={28} color={token('heartActive')} />
            </CountBadge>
            <TabBadge count={128}>
              <AppIcon icon="emoji" size={28} />
            </TabBadge>
            <CountBadge count={0}>
              <AppIcon icon="photo" size={28} />
            </CountBadge>
            <LoadingSpinner radius={10} />
            <LoadingSpinner radius={14} color={token('primary')} />
            <EmojiText text="🐶🐱" size={22} />
            <TextLinkButton label={t.notice.privacyPolicy} decoration="underline" onTap={() => undefined} />
          </div>
        </Section>

        <Section name="Images">
          <div className={styles.row}>
            {(['pet', 'user', 'cover', 'media'] as const).map((kind) => (
              <span key={kind} className={styles.imageTile}>
                <AppImg url="" kind={kind} />
              </span>
            ))}
          </div>
          <div className={styles.row}>
            <AppAvatar size={48} />
            <AppAvatar
              size={48}
              fallbackAsset={bundledAssets.avatarPet}
              borderColor={token('primary')}
              borderWidth={2}
            />
            <VideoThumbnail isVideo semanticsLabel={t.discover.videoPlay} />
            <span className={styles.removable}>
              <VideoThumbnail isVideo={false} semanticsLabel={t.chat.imageLabel} />
              <RemovableImageTile tooltip={t.pet.photoRemove} onRemove={() => showToast(t.pet.photoRemove)} />
            </span>
          </div>
          <div className={styles.cover}>
            <FallbackImage assetPath={bundledAssets.mineCover} />
          </div>
          <DashedBorderBox radius={12} color={palette.iconMuted} dash={6} gap={4} strokeWidth={1.5}>
            <div className={styles.dashed}>
              <AppIcon icon="add" size={28} color={token('textTertiary')} />
            </div>
          </DashedBorderBox>
        </Section>

        <Section name="Cards">
          <AppCard onTap={() => showToast(t.ok)} label={t.ok}>
            <div className={styles.cardText}>{t.welcome.subtitle}</div>
          </AppCard>
          <div className={styles.frostedStage}>
            <AppCard frosted borderColor={token('surface')}>
              <div className={styles.cardText}>{t.welcome.title}</div>
            </AppCard>
          </div>
          <AppCard
            gradient={`linear-gradient(135deg, ${token('primarySoft')}, ${token('surface')})`}
            borderColor={token('border')}
          >
            <div className={styles.cardText}>{t.notice.badge}</div>
          </AppCard>
          <SectionTitle
            title={t.generalSettings.themeSection}
            top={8}
            trailing={<TextLinkButton label={t.edit} onTap={() => undefined} />}
          />
          <GroupedCard>
            <AppListTile
              title={t.generalSettings.fontSection}
              subtitle={t.generalSettings.fontStandard}
              leading={<AppIcon icon="emoji" size={22} />}
              showChevron
              onTap={() => undefined}
            />
            <AppDivider indented />
            <AppListTile
              title={t.notice.userAgreement}
              leading={<AppIcon icon="file" size={22} />}
              showChevron
              onTap={() => undefined}
            />
            <AppDivider indented />
            <AppListTile
              title={t.notice.privacyPolicy}
              leading={<AppIcon icon="file" size={22} />}
              showChevron
              enabled={false}
              onTap={() => undefined}
            />
          </GroupedCard>
          <GroupedCard>
            {[t.generalSettings.themeSystem, t.generalSettings.themeLight, t.generalSettings.themeDark].map(
              (label, i) => (
                <div key={label}>
                  {i > 0 ? <AppDivider /> : null}
                  <SelectableListTile title={label} selected={selected === i} onTap={() => setSelected(i)} />
                </div>
              ),
            )}
          </GroupedCard>
          <InfoListTile
            title={t.about.title}
            subtitle={t.appName}
            leading={<AppIcon icon="photo" size={24} unscaled />}
            showChevron
            onTap={() => undefined}
          />
          <ListTileDivider indentPastLeading />
          <div className={styles.swipeRow}>
            <SwipeActionButtons
              actionWidth={72}
              actions={[
                { label: t.edit, icon: <AppIcon icon="file" size={22} /> },
                { label: t.delete, icon: <AppIcon icon={0xe631} size={22} />, destructive: true },
              ]}
              onAction={(a) => showToast(a.label)}
            />
          </div>
        </Section>

        <Section name="States">
          <AppCard padding={{ all: 0 }}>
            <EmptyState
              title={t.empty}
              message={t.list.noMore}
              actionLabel={t.retry}
              onAction={() => showToast(t.retry)}
            />
          </AppCard>
          <AppCard padding={{ all: 0 }}>
            <LoadStateView height={96} loading isEmpty={false} empty={null} />
          </AppCard>
          <AppCard padding={{ all: 0 }}>
            {networkErrorState(t, t.error.unknown, () => showToast(t.retry))}
          </AppCard>
          <AppCard padding={{ all: 0 }}>
            {asyncValueView(
              AsyncValue.data<string[]>([]),
              (list) => list.join(),
              <EmptyState title={t.empty} />,
              (list) => list.length === 0,
              undefined,
              {
                padBottomInset: false,
              },
            )}
          </AppCard>
        </Section>

        <Section name="Headers">
          <AppCard padding={{ all: 0 }}>
            <SubPageAppBar title={t.generalSettings.themeSection} />
          </AppCard>
          <div className={styles.headerStage}>
            <FadeBackdrop height={120} fadeHeight={60} color={palette.surface} />
            <div className={styles.headerOverlay}>
              <BackdropTint progress={progress}>
                <div className={styles.fadingTitle}>
                  <FadingTitle title={t.appName} progress={progress} />
                </div>
              </BackdropTint>
            </div>
          </div>
        </Section>

        <Section name="Painters">
          <Painters />
        </Section>

        <Section name="Overlays">
          <PrimaryButton
            label={t.confirm}
            expand
            onPressed={() =>
              void showAppDialog(t.unregister.confirmTitle, t.unregister.confirmMessage, t.confirm, {
                cancelLabel: t.cancel,
                // Finishes after 800 ms without a result, which gives the dialog a promise to wait
                // on and makes the time between the press and its completion visible.
                onConfirm: () => new Promise<void>((resolve) => setTimeout(resolve, 800)),
              })
            }
          />
          <SecondaryButton
            label={t.unregister.immediateApply}
            onPressed={() =>
              void showCountdownConfirmDialog({
                title: t.unregister.immediateConfirmTitle,
                message: t.unregister.immediateConfirmMessage,
                // A function and not a fixed text, because the wording changes with the number of
                // seconds left.
                countdownLabel: (seconds) => t.unregister.confirmCounting({ seconds }),
                confirmLabel: t.confirm,
                cancelLabel: t.cancel,
              })
            }
          />
          <SecondaryButton
            label={t.gotIt}
            onPressed={() =>
              void showAppDialog(t.notice.title, t.welcome.subtitle, t.gotIt, { hideCancel: true })
            }
          />
          <PrimaryButton label={t.networkError} expand onPressed={() => showToast(t.networkError)} />
        </Section>

        <Section name="Sheets">
          <SheetDemos />
        </Section>

        <Section name="Popover">
          <PopoverDemos />
        </Section>

        <Section name="CarouselStrip">
          <CarouselStrip
            height={pt(160)}
            loop
            autoPlay={defaultAutoPlayOptions}
            indicator={defaultIndicatorOptions}
            semanticsLabel={t.home.bannerTitle}
            slideLabel={(index, total) => t.home.bannerSlide({ index: index + 1, total })}
          >
            {(['primary', 'success', 'danger'] as const).map((name) => (
              <div key={name} className={styles.slideSample} style={{ background: token(name) }} />
            ))}
          </CarouselStrip>
        </Section>

        <Section name="SystemMessageDetailCard">
          <SystemMessageDetailCard
            item={{
              title: t.appName,
              pictureUrl: '',
              detail: '<p>Three small meals a day. <a href="/pet/recipe">Recipes</a></p>',
              startTime: 1_767_000_000,
            }}
          />
          <AppCard padding={{ all: 0 }} radius={16}>
            <ProfileFormRow>
              <ProfileFieldLabel label={t.profile.name} />
              <span>{t.appName}</span>
            </ProfileFormRow>
            <ProfileFormDivider />
            <ProfileFormRow onTap={() => showToast(t.profile.gender)}>
              <ProfileFieldLabel label={t.profile.gender} />
              <span>{t.profile.genderPrivate}</span>
            </ProfileFormRow>
          </AppCard>
        </Section>

        <Section name="PetFormTextField">
          <div className={styles.wrap}>
            <PetFormTextField
              initialText=""
              onChanged={() => undefined}
              keyboardType="decimal"
              hint={t.pet.wizard.weightHint}
              suffix={t.pet.wizard.weightUnit}
            />
          </div>
        </Section>

        <Section name="ExpandableText">
          <ExpandableText text={t.unregister.confirmMessage} />
        </Section>

        <Section name="InAppBannerCard">
          <InAppBannerCard
            title={t.unregister.confirmMessage}
            subtitle={t.unregister.confirmMessage}
            semanticsLabel={t.appName}
            leading={<AppAvatar size={40} />}
            onTap={() => showToast(t.appName)}
          />
        </Section>

        <Section name="HtmlBody">
          <HtmlBody html={htmlSample} linkTitle={t.appName} />
        </Section>
      </div>
    </div>
  );
  // The body reaches behind the header, so the colour stripes at its top lie under the bar and
  // show how the header looks over content. Without the flag those stripes would lose their
  // purpose.
  return <AppPage appBar={header} body={body} extendBodyBehindHeader />;
}
