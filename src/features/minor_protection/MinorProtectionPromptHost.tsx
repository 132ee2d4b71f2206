import { useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { reportError } from '../../core/logger/appLogger';
import { useNotifier } from '../../state/notifier';
import { read } from '../../state/provider';
import { usePage, useRouter } from '../../platform/navigation/RouterView';
import type { RootPage } from '../../platform/navigation/stackRouter';
import { nextTask } from '../../core/async/nextTask';
import { freePromptTurn, type PromptTurn } from '../../ui_kit/overlay/promptSequence';
import { useSheetContext, type SheetContext } from '../../ui_kit/sheets/sheetContext';
import { MinorProtectionPromptChecker } from './minorProtectionPromptChecker';
import { socialAgeProvider } from './socialAgeState';

/** Whether a page other than an overlay (a see-through sheet or panel) lies above the page `key`. */
export function pageAboveOf(root: readonly RootPage[], key: string): boolean {
  const index = root.findIndex((p) => p.key === key);
  if (index < 0) return false;
  return root.slice(index + 1).some((p) => !(p.kind === 'direct' && !p.opaque));
}

/** Settles at the first animation frame at which `done` holds. */
function untilFrame(done: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (done() ? resolve() : requestAnimationFrame(check));
    check();
  });
}

/**
 * Around the tab shell's content: asks "Turn on minor protection?" when the home tab shows and the
 * age is undetermined (see `MinorProtectionPromptChecker` for when). Shows its child unchanged.
 */
export function MinorProtectionPromptHost({
  homeTabActive,
  promptTurn = freePromptTurn,
  children,
}: {
  homeTabActive: boolean;
  /** The prompt's place among the shell's prompts; without one it waits for no other prompt. */
  promptTurn?: PromptTurn;
  children?: ReactNode;
}) {
  const store = useStore();
  const page = usePage();
  const snapshot = useNotifier(useRouter());
  const sheet = useSheetContext();
  const covered = page ? pageAboveOf(snapshot.root, page.page.key) : false;
  const canPrompt = homeTabActive && !covered;
  const settled = page?.settled ?? true;

  const latest = useRef<{ canPrompt: boolean; settled: boolean; sheet: SheetContext; mounted: boolean }>({
    canPrompt,
    settled,
    sheet,
    mounted: true,
  });
  const checker = useRef<MinorProtectionPromptChecker>(undefined);

  useEffect(() => {
    latest.current.canPrompt = canPrompt;
    latest.current.settled = settled;
    latest.current.sheet = sheet;
    checker.current ??= new MinorProtectionPromptChecker({
      notifier: () => read(store, socialAgeProvider),
      canPromptNow: () => latest.current.canPrompt,
      isMounted: () => latest.current.mounted,
      // The prompt holds its turn from the trigger on, but comes over a home that has come in:
      // opened during the shell's entrance, it slid up over a screen still fading in. The panel's
      // code loads with the first prompt, not with the shell, and is asked for in a task of its
      // own: asking for a chunk appends a preload link per module it needs. Its evaluation is a long
      // task of its own on a phone, so the panel is drawn in the task after it.
      showPrompt: async () => {
        await untilFrame(() => latest.current.settled || !latest.current.mounted);
        if (!latest.current.mounted) return undefined;
        await nextTask();
        const panel = await import('./MinorProtectionPromptPanel');
        await nextTask();
        return panel.showMinorProtectionPrompt(latest.current.sheet);
      },
      afterFrame: (run) => requestAnimationFrame(run),
      turn: promptTurn,
      onError: reportError,
    });
    checker.current.update();
  });
  useEffect(() => {
    const state = latest.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  return children;
}

/** The host as the tab shell's slot takes it. */
export function MinorProtectionShellHost({
  homeCurrent,
  promptTurn,
  children,
}: {
  homeCurrent: boolean;
  promptTurn: PromptTurn;
  children?: ReactNode;
}) {
  return (
    <MinorProtectionPromptHost homeTabActive={homeCurrent} promptTurn={promptTurn}>
      {children}
    </MinorProtectionPromptHost>
  );
}
