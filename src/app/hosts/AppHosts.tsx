import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { CoreSettings } from '../../core/prefs/coreSettings';
import { clampTextScale } from '../../theme/layout/layoutMetrics';
import { useLayoutMetrics } from '../../theme/layout/LayoutScope';
import { TextScaleScope } from '../../ui_kit/layout/TextScale';
import { DialogHost } from '../../ui_kit/overlay/DialogHost';
import { RootOverlayHost } from '../../ui_kit/overlay/RootOverlayHost';
import { ToastHost } from '../../ui_kit/overlay/ToastHost';
import { KeyboardDismissArea } from '../../ui_kit/page/KeyboardDismissArea';
import { SystemBarStyleHost } from '../../ui_kit/shell/SystemBarStyleHost';
import { StartupSyncHost } from '../splash/StartupSyncHost';
import { textScaleFactorOf } from './textScaleHost';
import styles from './AppHosts.module.css';

export type AppHost = ComponentType<{ children?: ReactNode }>;

export type AppHostName =
  | 'toastRoot'
  | 'sessionChange'
  | 'keepAlive'
  | 'pushUnreadSync'
  | 'pushTapRouter'
  | 'wsLink'
  | 'startupSync'
  | 'imEvents'
  | 'petAuditNotice'
  | 'systemMessages'
  | 'textScale'
  | 'systemBarStyle'
  | 'pageBackground'
  | 'keyboardDismiss';

export interface AppHostSlot {
  readonly name: AppHostName;
  /** The host; the code that owns the slot installs it, and an empty slot is skipped. */
  host?: AppHost;
}

/** The toast and dialog overlay's root: the app, then the dialogs and the toast above it. */
function OverlayRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <RootOverlayHost />
      <DialogHost />
      <ToastHost />
    </>
  );
}

const noSubscription = () => () => undefined;

/**
 * Applies the text-size setting: "system" leaves the platform's text scale alone; the other choices
 * apply their factor, clamped to the layout's text scale range.
 */
function TextScaleHost({ children }: { children?: ReactNode }) {
  const metrics = useLayoutMetrics();
  const preference = useSyncExternalStore(noSubscription, CoreSettings.textScale, CoreSettings.textScale);
  const factor = textScaleFactorOf(preference);
  if (factor === undefined) return <>{children}</>;
  return <TextScaleScope factor={clampTextScale(metrics, factor)}>{children}</TextScaleScope>;
}

function PageBackground({ children }: { children?: ReactNode }) {
  return <div className={styles.background}>{children}</div>;
}

/**
 * The app-level hosts around every routed page, outer first. They draw nothing of their own (except
 * the overlays and the page background) and keep app-wide services alive.
 */
export const appHostSlots: readonly AppHostSlot[] = [
  { name: 'toastRoot', host: OverlayRoot },
  { name: 'sessionChange' },
  { name: 'keepAlive' },
  { name: 'pushUnreadSync' },
  { name: 'pushTapRouter' },
  { name: 'wsLink' },
  { name: 'startupSync', host: StartupSyncHost },
  { name: 'imEvents' },
  { name: 'petAuditNotice' },
  { name: 'systemMessages' },
  { name: 'textScale', host: TextScaleHost },
  { name: 'systemBarStyle', host: SystemBarStyleHost },
  { name: 'pageBackground', host: PageBackground },
  { name: 'keyboardDismiss', host: KeyboardDismissArea },
];

/** Puts a host into its named slot; a slot name the stack does not have throws. */
export function installAppHost(name: AppHostName, host: AppHost): void {
  const slot = appHostSlots.find((s) => s.name === name);
  if (!slot) throw new Error(`no host slot ${name}`);
  slot.host = host;
}

/** Wraps the router's content in the hosts of `appHostSlots`. */
export function AppHostStack({ children }: { children?: ReactNode }) {
  return appHostSlots.reduceRight<ReactNode>((inner, slot) => {
    const Host = slot.host;
    return Host ? <Host>{inner}</Host> : inner;
  }, children);
}
