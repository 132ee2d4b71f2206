import { useState, type ComponentType, type ReactNode } from 'react';
import { PromptSequence, type PromptTurn } from '../../ui_kit/overlay/promptSequence';
import { sheetPanelTransitionMs } from '../../ui_kit/sheets/showSheetPanel';

/** What a host around the tab shell's content is told. */
export interface ShellHostProps {
  /** Whether the home tab is the one shown (prompts that belong to home wait for it). */
  readonly homeCurrent: boolean;
  /** The host's place in the shell's line of prompts: its prompt shows in its turn, one at a time. */
  readonly promptTurn: PromptTurn;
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
 * installs its own host into its slot. Their prompts show one at a time, in this order: a prompt
 * waits while an earlier host's check is still under way or its prompt is open.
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
  const [prompts] = useState(
    () =>
      new PromptSequence(
        shellHostSlots.map((s) => s.name),
        { settleMs: sheetPanelTransitionMs },
      ),
  );
  return shellHostSlots.reduceRight<ReactNode>((inner, slot) => {
    const Host = slot.host;
    return Host ? (
      <Host homeCurrent={homeCurrent} promptTurn={prompts.place(slot.name)}>
        {inner}
      </Host>
    ) : (
      inner
    );
  }, children);
}
