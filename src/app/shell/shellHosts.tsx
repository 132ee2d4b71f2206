import type { ComponentType, ReactNode } from 'react';

/** What a host around the tab shell's content is told. */
export interface ShellHostProps {
  /** Whether the home tab is the one shown (prompts that belong to home wait for it). */
  readonly homeCurrent: boolean;
  readonly children?: ReactNode;
}

export interface ShellHostSlot {
  readonly name: 'minorProtectionPrompt' | 'notificationPermissionGate' | 'updatePrompt';
  /** The host; a slot whose feature has not installed one is skipped. */
  host?: ComponentType<ShellHostProps>;
}

/**
 * The hosts around the tab shell's content, outer first: the minor-protection prompt (only while home
 * is shown), the one-time notification permission request and the app update prompt. Each feature
 * installs its own host into its slot.
 */
export const shellHostSlots: readonly ShellHostSlot[] = [
  { name: 'minorProtectionPrompt' },
  { name: 'notificationPermissionGate' },
  { name: 'updatePrompt' },
];

/** Puts a feature's host into its slot (the composition point does this once per process). */
export function installShellHost(name: ShellHostSlot['name'], host: ComponentType<ShellHostProps>): void {
  const slot = shellHostSlots.find((s) => s.name === name);
  if (slot) slot.host = host;
}

export function ShellHosts({ homeCurrent, children }: { homeCurrent: boolean; children?: ReactNode }) {
  return shellHostSlots.reduceRight<ReactNode>((inner, slot) => {
    const Host = slot.host;
    return Host ? <Host homeCurrent={homeCurrent}>{inner}</Host> : inner;
  }, children);
}
