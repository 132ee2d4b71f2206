/*
 * Draws the actions of a candidate pet's page and runs the flow behind its heart. A tap on the
 * heart pill goes through runWithAccount, then the social check and the id checks, asks for
 * confirmation when a new heart would be sent, and last calls the controller's toggle. The confirm
 * dialog and the sender sheet both resolve to a value, so the flow awaits them like plain calls.
 * The heart bar keeps no heart state of its own: its label and the choice between sending and
 * withdrawing are derived from the crush summary in its props.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { useIsInsideActionDock } from '../../../ui_kit/page/actionDockScope';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { ports } from '../../../core/ports';
import { currentTranslations, translationsOf } from '../../../i18n';
import { token, tokenAlpha } from '../../../theme/css';
import { AppAvatar } from '../../../ui_kit/images/AppAvatar';
import { bundledAssets, bundledAssetUrl } from '../../../ui_kit/images/bundledAsset';
import { LoadingSpinner } from '../../../ui_kit/misc/LoadingSpinner';
import { useBusyRun } from '../../../ui_kit/misc/useBusyRun';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { pushTransparentRoute } from '../../../ui_kit/sheets/pushTransparentRoute';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { showSheetPanel } from '../../../ui_kit/sheets/showSheetPanel';
import { runWithAccount } from '../../account/guard/accountGate';
import type { PetArchive } from '../../pet/petArchive';
import { petCrushStateFor, PetCrushState, type PetCrushSummary } from '../../pet/petCrush';
import { HeartPetAvatar } from '../../social/controls/HeartPetAvatar';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';
import type { PetCrushController } from './candidateModel';
import { confirmTitleRuns } from './heartConfirm';
import { PetChoiceCard } from './PetChoiceCard';
import { useStore } from 'jotai';
import styles from './CandidateDetail.module.css';

/** The frosted rounded container the candidate page's actions share. */
export function PetActionPill({
  children,
  background,
  borderColor,
  radius,
  height,
  padding,
  onTap,
  shadow = false,
  label,
  busy,
}: {
  children: ReactNode;
  background?: string;
  borderColor?: string;
  radius: number;
  height?: number;
  padding?: number;
  onTap?: () => void;
  shadow?: boolean;
  label?: string;
  /**
   * Only announced through aria-busy. The button stays clickable, so the caller's onTap has to
   * ignore taps while work is running.
   */
  busy?: boolean;
}) {
  // Affects only the default background: 94 % opaque inside the dock, solid elsewhere. A
  // background passed in wins in both places.
  const compact = useIsInsideActionDock();
  // Sizes are multiplied by the --scale variable, so the pill grows with the page. A radius of 999
  // on a pill 44 high simply gives round ends, because CSS shrinks radii that do not fit the box.
  // A height or padding left out sets no style, and the content or the class decides.
  const style: CSSProperties = {
    height: height !== undefined ? `calc(var(--scale) * ${height}px)` : undefined,
    borderRadius: `calc(var(--scale) * ${Math.min(radius, 999)}px)`,
    padding: padding !== undefined ? `calc(var(--scale) * ${padding}px)` : undefined,
    // Opaque rather than the frosted 55 %: a label over a see-through pill fell short of the 4.5:1
    // contrast over some pages. Inside the compact panel it stays a touch translucent.
    background: background ?? (compact ? tokenAlpha('surface', 0.94) : token('surface')),
    border: `1px solid ${borderColor ?? tokenAlpha('textPrimary', 0.1)}`,
    boxShadow: shadow ? `0 calc(var(--scale) * 4px) calc(var(--scale) * 12px) ${token('shadow')}` : undefined,
  };
  // Without onTap the pill is a plain div that cannot take focus, and label and busy are then not
  // used.
  if (onTap) {
    return (
      <button
        type="button"
        className={styles.pill}
        style={style}
        onClick={onTap}
        aria-label={label}
        aria-busy={busy}
      >
        {children}
      </button>
    );
  }
  return (
    <div className={styles.pill} style={style}>
      {children}
    </div>
  );
}

/** Two equal buttons: a secondary one first, then the primary one. */
export function ActionButtonRow({
  primaryLabel,
  onPrimary,
  secondaryLabel = '',
  onSecondary,
  hideSecondary = false,
  primaryEnabled = true,
}: {
  primaryLabel: string;
  onPrimary: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  /**
   * Removes the secondary button altogether. When it is false the button is drawn even if its
   * label is empty or onSecondary is absent.
   */
  hideSecondary?: boolean;
  primaryEnabled?: boolean;
}) {
  return (
    <div className={styles.buttonRow}>
      {hideSecondary ? null : (
        <button type="button" className={styles.secondaryButton} onClick={onSecondary}>
          {secondaryLabel}
        </button>
      )}
      <button
        type="button"
        className={styles.primaryButton}
        disabled={!primaryEnabled}
        onClick={primaryEnabled ? onPrimary : undefined}
      >
        {primaryLabel}
      </button>
    </div>
  );
}

/** A full-width message box of the confirm dialogs. */
export function DialogMessageBox({
  text,
  align = 'center',
  weight = 400,
}: {
  text: string;
  /**
   * "start" follows the reading direction: left in left-to-right text, right in right-to-left
   * text.
   */
  align?: 'center' | 'start';
  weight?: number;
}) {
  return (
    <div className={styles.messageBox} style={{ textAlign: align, fontWeight: weight }}>
      {text}
    </div>
  );
}

/** "Send a heart as 「Mochi」?" with the sender's name highlighted, and the two answers. */
export function HeartConfirmCard({
  senderName,
  targetName,
  onAnswer,
}: {
  senderName: string;
  targetName: string;
  /**
   * Gets true from the accept button and false from the cancel button. The card does not close
   * itself; that is up to whoever passes this in.
   */
  onAnswer: (confirmed: boolean) => void;
}) {
  const t = translationsOf().candidate;
  // The title comes as a list of text runs, so the highlighted part can be styled without putting
  // markup into the translations. The runs are drawn in list order.
  const runs = confirmTitleRuns(t.crushConfirmTitlePrefix, senderName, t.crushConfirmTitleSuffix);
  return (
    <div className={styles.confirmCard} role="dialog" aria-modal="true" aria-labelledby="heart-confirm-title">
      <h2 id="heart-confirm-title" className={styles.confirmTitle}>
        {runs.map((r, i) =>
          r.highlight ? (
            <span key={i} className={styles.primary}>
              {r.text}
            </span>
          ) : (
            <span key={i}>{r.text}</span>
          ),
        )}
      </h2>
      <p className={styles.confirmBody}>{t.crushConfirmBody({ myPet: senderName, theirPet: targetName })}</p>
      <ActionButtonRow
        secondaryLabel={t.crushConfirmCancel}
        onSecondary={() => onAnswer(false)}
        primaryLabel={t.crushConfirmAccept}
        onPrimary={() => onAnswer(true)}
      />
    </div>
  );
}

/** Asks before a new heart; a dismissal counts as no. */
export async function showHeartConfirm(
  context: SheetContext,
  senderName: string,
  targetName: string,
): Promise<boolean> {
  // The promise settles with the value given to route.close, which is the card's answer.
  // animation.open only adds the open class, so how the dialog appears and disappears is left to
  // the stylesheet.
  const answer = await pushTransparentRoute<boolean>(
    context,
    (animation, route) => (
      <div className={`${styles.confirmRoute} ${animation.open ? styles.confirmOpen : ''}`}>
        <div className={styles.confirmBackdrop} aria-hidden />
        <div className={styles.confirmPlace}>
          <HeartConfirmCard
            senderName={senderName}
            targetName={targetName}
            onAnswer={(v) => route.close(v)}
          />
        </div>
      </div>
    ),
    context.barrierLabel,
  );
  // Comparing with true keeps the result a plain boolean even when the route closes without a
  // value.
  return answer === true;
}

/**
 * Lets the user choose the pet that sends hearts. Resolves to the tapped pet's id, also when that
 * pet is already the current one, or to undefined when the close button is used. Nothing is stored
 * here; the caller applies the choice.
 */
export function showHeartSenderPetSheet(
  context: SheetContext,
  footer: ReactNode,
  pets: readonly PetArchive[],
  currentId: number | undefined,
): Promise<number | undefined> {
  // The texts are read once, before the panel opens, and the builder below reuses them.
  const t = currentTranslations();
  return showSheetPanel<number>(
    context,
    (panel) => (
      <div className={styles.senderSheet}>
        <div className={styles.senderHeader}>
          <span className={styles.ellipsis}>{t.candidate.petSwitchHint}</span>
          <button
            type="button"
            className={styles.closeButton}
            aria-label={t.cancel}
            onClick={() => panel.close()}
          >
            ×
          </button>
        </div>
        <div className={styles.senderList}>
          {pets.map((pet) => (
            <PetChoiceCard
              key={pet.petId}
              pet={pet}
              selected={pet.petId === currentId}
              onTap={() => panel.close(pet.petId)}
            />
          ))}
        </div>
      </div>
    ),
    // The page's compact action row stays visible under the panel while a pet is chosen.
    { maxHeightFactor: 0.4, footer, label: t.candidate.petSwitchHint },
  );
}

export interface HeartActionBarProps {
  /**
   * The pet the heart is sent from. With 0 or less a tap ends in a toast instead of a request.
   */
  readonly myPetId: number;
  readonly targetPetId: number;
  /**
   * Undefined counts as no heart in either direction, so the pill then offers to send one.
   */
  readonly crush: PetCrushSummary | undefined;
  /**
   * The pet drawn beside the pill and named in the confirm dialog; undefined hides the avatar and
   * leaves that name empty. The request uses myPetId, so both have to describe the same pet.
   */
  readonly sendingPet: PetArchive | undefined;
  /**
   * With two or more the avatar becomes a button that opens the sender sheet; with fewer it is a
   * plain picture.
   */
  readonly pets: readonly PetArchive[];
  readonly onSelectPet: (petId: number) => void;
  /**
   * Handed on to the sender sheet; the bar itself does not draw it.
   */
  readonly footer: ReactNode;
  readonly targetName: string;
  readonly controller: PetCrushController;
  readonly sheetContext: SheetContext;
}

/** The heart pill: its label follows the hearts between my pet and the target, a tap sends or withdraws. */
export function HeartActionBar(p: HeartActionBarProps) {
  const t = translationsOf().candidate;
  const store = useStore();
  const { busy, run, isBusy } = useBusyRun();
  const mounted = useMountedRef();
  const state = p.crush ? petCrushStateFor(p.crush, p.myPetId) : PetCrushState.none;
  // True when my pet's heart is already given, returned or not, so a tap withdraws it. For none
  // and incoming a tap sends one.
  const standing = state === PetCrushState.outgoing || state === PetCrushState.mutual;
  // The primary colour marks a pill that can send. Pets 3 and 5 with an incoming heart are
  // highlighted; an outgoing heart, or an id of 0 on either side, gives the neutral pill.
  const highlighted = p.myPetId >= 1 && p.targetPetId >= 1 && !standing;
  // Keyed by the state values themselves, so a new state needs an entry here.
  const label = {
    none: t.follow,
    incoming: t.followBack,
    outgoing: t.following,
    mutual: t.mutualFollow,
  }[state];
  const toast = (text: string) => ports().toasts.showToast(text);

  // The checks come before the dialog, so nobody confirms a heart that cannot be sent. The target
  // is checked first: with both ids at 0 the user sees the unavailable text, not the one about
  // needing a pet.
  const toggleHeart = async () => {
    if (!(await ensureSocialAllowed(store))) return;
    if (p.targetPetId <= 0) return toast(t.followUnavailable);
    if (p.myPetId <= 0) return toast(t.crushNeedPet);
    if (!standing) {
      const ok = await showHeartConfirm(p.sheetContext, p.sendingPet?.name ?? '', p.targetName);
      // The bar may be gone by the time the dialog is answered, and then nothing is sent.
      if (!ok || !mounted.current) return;
    }
    // Busy starts here, so the spinner covers the request but not the social check or the dialog
    // before it.
    await run(async () => {
      // standing still has the value from the render that was tapped, so the request goes the same
      // way as the confirm step above.
      const result = await p.controller.toggle(standing, p.targetPetId, p.myPetId);
      if (!mounted.current || !ensureActionSuccess(result)) return;
      // The toast follows the returned value, true for followed and false for unfollowed. The
      // label changes only when the crush prop does.
      if (result.ok) toast(result.value ? t.followed : t.unfollowed);
    });
  };

  // Choosing a pet only reports its id to the page; no heart is sent by it.
  const chooseSenderPet = async () => {
    if (p.pets.length === 0) return;
    const id = await showHeartSenderPetSheet(p.sheetContext, p.footer, p.pets, p.sendingPet?.petId);
    if (id !== undefined) p.onSelectPet(id);
  };

  // The tap handler asks isBusy() at the moment of the tap, while busy decides what is drawn. The
  // pill keeps its label as accessible name even when the spinner replaces the text.
  return (
    <div className={styles.heartBar}>
      <PetActionPill
        radius={999}
        height={44}
        shadow
        background={highlighted ? token('primary') : undefined}
        borderColor={highlighted ? tokenAlpha('onPrimary', 0.28) : undefined}
        onTap={() => {
          // A tap while a heart request runs starts no second sign-in, confirm or request.
          if (!isBusy()) void runWithAccount(toggleHeart);
        }}
        label={label}
        busy={busy}
      >
        {busy ? (
          <LoadingSpinner radius={12} color={highlighted ? token('onPrimary') : token('primary')} />
        ) : (
          <span
            className={styles.pillLabel}
            style={{ color: highlighted ? token('onPrimary') : token('textPrimary') }}
          >
            {label}
          </span>
        )}
      </PetActionPill>
      {p.sendingPet ? (
        <span className={styles.heartAvatar}>
          {p.pets.length >= 2 ? (
            <button
              type="button"
              className={styles.avatarButton}
              aria-label={t.switchPet}
              onClick={() => void chooseSenderPet()}
            >
              <HeartPetAvatar pet={p.sendingPet} />
            </button>
          ) : (
            <AppAvatar url={p.sendingPet.avatarUrl} size={32} fallbackAsset={bundledAssets.avatarPet} />
          )}
        </span>
      ) : null}
    </div>
  );
}

/** The red flower: each tap that passes the checks sends one, the button busy while it is on its way. */
export function RedFlowerButton({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  // The busy flag belongs to the caller, who has to raise it once onTap starts work; the button
  // keeps none itself. The image has an empty alt because the pill's label already names the
  // button.
  return (
    <PetActionPill
      radius={999}
      height={44}
      shadow
      // Stays the same button while busy (so focus and its name stay), but a tap then sends nothing.
      onTap={() => {
        if (!busy) onTap();
      }}
      label={translationsOf().candidate.sendGift}
      busy={busy}
    >
      {busy ? (
        <LoadingSpinner radius={12} color={token('primary')} />
      ) : (
        <img src={bundledAssetUrl('assets/images/svg/flower.svg')} alt="" className={styles.flower} />
      )}
    </PetActionPill>
  );
}
