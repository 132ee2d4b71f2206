import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { textScaleProvider } from '../../features/mine/settings/displaySettings';
import { useNotifier } from '../../state/notifier';
import { clampTextScale } from '../../theme/layout/layoutMetrics';
import { useLayoutMetrics } from '../../theme/layout/LayoutScope';
import { whenIdle, type IdleSchedule } from '../../ui_kit/misc/whenIdle';
import { TextScaleScope } from '../../ui_kit/layout/TextScale';
import { DialogHost } from '../../ui_kit/overlay/DialogHost';
import { RootOverlayHost } from '../../ui_kit/overlay/RootOverlayHost';
import { ToastHost } from '../../ui_kit/overlay/ToastHost';
import { useProvider } from '../../state/provider';
import { appCompositionProvider } from '../composition/appComposition';
import { textScaleFactorOf } from './textScaleHost';
import styles from './AppHosts.module.css';

export type AppHost = ComponentType<{ children?: ReactNode }>;

/** One host of the stack around every page, named for tests and for reading the list. */
export interface AppHostEntry {
  readonly name: string;
  readonly host: AppHost;
  /**
   * A service host the first screen does not need (it draws nothing and passes its children
   * through): it is mounted beside the page, once the first screen is drawn, instead of around it.
   */
  readonly afterFirstScreen?: boolean;
}

/** A host with fixed props: the composition point hands a host what it was built with this way. */
export function withHostProps<P extends object>(
  Host: ComponentType<P & { children?: ReactNode }>,
  props: P,
): AppHost {
  function BoundHost({ children }: { children?: ReactNode }) {
    return <Host {...props}>{children}</Host>;
  }
  BoundHost.displayName = Host.displayName ?? Host.name;
  return BoundHost;
}

/** The toast and dialog overlay's root: the app, then the dialogs and the toast above it. */
export function OverlayRoot({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <RootOverlayHost />
      <DialogHost />
      <ToastHost />
    </>
  );
}

/**
 * Applies the text-size setting: "system" leaves the platform's text scale alone; the other choices
 * apply their factor, clamped to the layout's text scale range.
 */
export function TextScaleHost({ children }: { children?: ReactNode }) {
  const metrics = useLayoutMetrics();
  const preference = useNotifier(useProvider(textScaleProvider));
  const factor = textScaleFactorOf(preference);
  if (factor === undefined) return <>{children}</>;
  return <TextScaleScope factor={clampTextScale(metrics, factor)}>{children}</TextScaleScope>;
}

export function PageBackground({ children }: { children?: ReactNode }) {
  return <div className={styles.background}>{children}</div>;
}

/**
 * Wraps the router's content in the hosts the store's composition lists, outer first; the hosts
 * marked `afterFirstScreen` are mounted beside the content later (`LaterHosts`).
 */
export function AppHostStack({ children, schedule }: { children?: ReactNode; schedule?: IdleSchedule }) {
  const { hosts } = useProvider(appCompositionProvider);
  const later = hosts.filter((h) => h.afterFirstScreen);
  const content = (
    <>
      {children}
      {later.length > 0 && <LaterHosts hosts={later} schedule={schedule} />}
    </>
  );
  return hosts
    .filter((h) => !h.afterFirstScreen)
    .reduceRight<ReactNode>((inner, { host: Host }) => <Host>{inner}</Host>, content);
}

/**
 * Mounts `hosts` one at a time, the first in an idle period and each next one in a task of its own.
 * Their effects load their services' code (each chunk asked for appends a preload link per module,
 * and its evaluation is a task of its own): in the root app's first commit they lengthened the task
 * that draws the first screen, and on a new user's road they were evaluated in front of the notice.
 * Mounted as leaves beside the page, a host let in later never remounts the page. Each step is a
 * transition: React renders an update of default priority still pending together with the next
 * urgent one, so a step due just before a navigation was mounted, and its service's code asked
 * for, inside the task that draws the next screen.
 */
function LaterHosts({
  hosts,
  schedule = whenIdle,
}: {
  hosts: readonly AppHostEntry[];
  schedule?: IdleSchedule;
}) {
  const [mounted, setMounted] = useState(0);
  useEffect(() => {
    if (mounted >= hosts.length) return;
    const next = () => startTransition(() => setMounted(mounted + 1));
    if (mounted === 0) return schedule(next);
    const timer = setTimeout(next, 0);
    return () => clearTimeout(timer);
  }, [mounted, hosts.length, schedule]);
  return hosts.slice(0, mounted).map(({ name, host: Host }) => <Host key={name} />);
}
