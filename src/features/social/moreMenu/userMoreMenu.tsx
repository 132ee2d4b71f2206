import { useStore } from 'jotai';
import { useRef } from 'react';
import { ensureActionSuccess } from '../../../core/api/actionResult';
import { reportError } from '../../../core/logger/appLogger';
import { currentUid, ports } from '../../../core/ports';
import { ReportRoute } from '../../../core/routes/settings';
import { translationsOf, type Translations } from '../../../i18n';
import { currentTranslations } from '../../../i18n/appLocaleSettings';
import { useRouter } from '../../../platform/navigation/RouterView';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';
import { read, type AppStore } from '../../../state/provider';
import { AppIcon } from '../../../ui_kit/icons/AppIcon';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';
import { showAppDialog } from '../../../ui_kit/overlay/showAppDialog';

import type { MessageActionPopoverItem } from '../../../ui_kit/popover/popoverItem';
import {
  MessageActionPopoverAxis,
  MessageActionPopoverPlacement,
  type AnchorRect,
} from '../../../ui_kit/popover/popoverLayout';
import { showMessageActionPopover } from '../../../ui_kit/popover/showMessageActionPopover';
import { ensureAccountSession } from '../../account/guard/accountGate';
import { ensureSocialAllowed } from '../../minor_protection/socialGate';
import { blocklistControllerProvider, isUserBlocked } from '../blocklist/blocklist';
import { UgcModerationAction, type UgcReportTarget } from '../report/ugcReport';
import styles from './UserMoreButton.module.css';

const reportGradient = { colors: ['#FFB562', '#F37920'] } as const;
const blockGradient = { colors: ['#FFA199', '#C62F34'] } as const;

/** Where the menu is shown and what it may offer. */
export interface UserMoreMenuOptions {
  readonly target: UgcReportTarget;
  /** The place, kept as the block record's source: "userHome", "feed", "comment", ... */
  readonly source: string;
  readonly placement: MessageActionPopoverPlacement;
  readonly allowBlock: boolean;
  /** The Delete entry shows only with both. */
  readonly deleteLabel?: string;
  readonly onDelete?: () => void;
}

/** The page a menu is opened from. */
export interface MenuPage {
  readonly store: AppStore;
  readonly navigator: RouteNavigator;
  readonly isMounted: () => boolean;
}

/** The entries of the menu in order: delete, report (not one's own), block or unblock. */
export function userMoreItems(
  t: Translations,
  options: Pick<UserMoreMenuOptions, 'deleteLabel' | 'onDelete'>,
  facts: { readonly isSelf: boolean; readonly canBlock: boolean; readonly blocked: boolean },
): MessageActionPopoverItem<UgcModerationAction>[] {
  const items: MessageActionPopoverItem<UgcModerationAction>[] = [];
  if (options.deleteLabel !== undefined && options.onDelete) {
    items.push({
      value: UgcModerationAction.delete,
      icon: 'trash',
      label: options.deleteLabel,
      destructive: true,
      enabled: true,
    });
  }
  if (!facts.isSelf) {
    items.push({
      value: UgcModerationAction.report,
      icon: 'warning',
      label: t.ugc.reportTitle,
      destructive: true,
      enabled: true,
      gradient: reportGradient,
    });
  }
  if (facts.canBlock && !facts.blocked) {
    items.push({
      value: UgcModerationAction.block,
      icon: 'block',
      label: t.ugc.blockUser,
      destructive: true,
      enabled: true,
      gradient: blockGradient,
    });
  }
  if (facts.canBlock && facts.blocked) {
    items.push({
      value: UgcModerationAction.unblock,
      icon: 'personCheck',
      label: t.ugc.unblockUser,
      destructive: false,
      enabled: true,
    });
  }
  return items;
}

/** Opens the report page for `target`; completes when that page closes. */
export async function openReportPage(navigator: RouteNavigator, target: UgcReportTarget): Promise<void> {
  await new ReportRoute({ target }).push(navigator);
}

/**
 * Unblocks the target's author at once, or blocks them after a confirmation; `source` names the place
 * ("chat", "userHome", ...) in the block record. Never the signed-in user or a target without an author.
 */
export async function confirmToggleBlockUser(
  page: Pick<MenuPage, 'store' | 'isMounted'>,
  source: string,
  target: UgcReportTarget,
): Promise<void> {
  const uid = target.authorUid;
  if (uid <= 0 || uid === currentUid()) return;
  const t = currentTranslations();
  const blocked = await isUserBlocked(page.store, uid);
  if (!page.isMounted()) return;
  const controller = read(page.store, blocklistControllerProvider);
  if (blocked) {
    const result = await controller.unblock(uid);
    if (page.isMounted() && ensureActionSuccess(result)) ports().toasts.showToast(t.ugc.unblockSuccess);
    return;
  }
  await showAppDialog(t.ugc.blockConfirmTitle, t.ugc.blockConfirmBody, t.confirm, {
    cancelLabel: t.cancel,
    onConfirm: async () => {
      const result = await controller.block(uid, target.preview, source);
      if (page.isMounted() && ensureActionSuccess(result)) ports().toasts.showToast(t.ugc.blockSuccess);
    },
  });
}

/** The More menu about a user's content: account and social gates first, then the entries. */
export async function showUserMoreMenu(
  page: MenuPage,
  anchor: AnchorRect,
  options: UserMoreMenuOptions,
): Promise<void> {
  if (!(await ensureAccountSession()) || !page.isMounted()) return;
  if (!(await ensureSocialAllowed(page.store)) || !page.isMounted()) return;
  const t = currentTranslations();
  const isSelf = options.target.authorUid === currentUid();
  const canBlock = options.allowBlock && !isSelf;
  const blocked = canBlock ? await isUserBlocked(page.store, options.target.authorUid) : false;
  if (!page.isMounted()) return;
  const action = await showMessageActionPopover(
    true,
    anchor,
    userMoreItems(t, options, { isSelf, canBlock, blocked }),
    { placement: options.placement, axis: MessageActionPopoverAxis.vertical },
  );
  if (action === undefined || !page.isMounted()) return;
  switch (action) {
    case UgcModerationAction.delete:
      options.onDelete?.();
      return;
    case UgcModerationAction.report:
      await openReportPage(page.navigator, options.target);
      return;
    case UgcModerationAction.block:
    case UgcModerationAction.unblock:
      await confirmToggleBlockUser(page, options.source, options.target);
  }
}

export interface UserMoreButtonProps extends UserMoreMenuOptions {
  /** The smaller control of dense rows. */
  readonly compact?: boolean;
  /** Design units. */
  readonly iconSize?: number;
  /** A round dark button with a white glyph, for use on top of a picture. */
  readonly overlay?: boolean;
}

/** The "More" control: three dots that open `showUserMoreMenu` anchored to themselves. */
export function UserMoreButton(props: UserMoreButtonProps) {
  const t = translationsOf();
  const store = useStore();
  const navigator = useRouter();
  const mounted = useMountedRef();
  const button = useRef<HTMLButtonElement | null>(null);
  const onTap = () => {
    const box = button.current?.getBoundingClientRect();
    if (!box || box.width === 0) return;
    const page = { store, navigator, isMounted: () => mounted.current };
    const { target, source, placement, allowBlock, deleteLabel, onDelete } = props;
    const options = { target, source, placement, allowBlock, deleteLabel, onDelete };
    void showUserMoreMenu(page, box, options).catch(reportError);
  };
  return (
    <button
      ref={button}
      type="button"
      className={`${props.compact ? styles.compact : styles.button} ${props.overlay ? styles.overlay : ''}`}
      aria-label={t.ugc.moreActions}
      title={t.ugc.moreActions}
      onClick={onTap}
    >
      <AppIcon icon="more" size={props.iconSize ?? 24} />
    </button>
  );
}

export { MessageActionPopoverPlacement };
