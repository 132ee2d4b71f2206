import type { ComponentType, ReactNode } from 'react';
import { textScaleProvider } from '../../features/mine/settings/displaySettings';
import { useNotifier } from '../../state/notifier';
import { clampTextScale } from '../../theme/layout/layoutMetrics';
import { useLayoutMetrics } from '../../theme/layout/LayoutScope';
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

/** Wraps the router's content in the hosts the store's composition lists, outer first. */
export function AppHostStack({ children }: { children?: ReactNode }) {
  const { hosts } = useProvider(appCompositionProvider);
  return hosts.reduceRight<ReactNode>((inner, { host: Host }) => <Host>{inner}</Host>, children);
}
