/** The one channel the live-check page listens on, and the word that ends the check. */
export const liveChannelName = 'Velmora';
export const liveDoneMessage = 'live_done';
export const doneBackupMs = 3000;
/** The result the live page hands to whoever opened it when it closes because the check is over. */
export const liveCheckFinished = 'live_check_finished';

/** Whether an address is the done page of the live check: http or https, a path ending in live_done.html. */
export function isLiveDonePage(uri: URL): boolean {
  const scheme = uri.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  let path = uri.pathname.trim().toLowerCase();
  if (path.length >= 2 && path.endsWith('/')) path = path.slice(0, -1);
  return path.endsWith('live_done.html');
}

export interface LiveCheckDeps {
  print(line: string): void;
  /** Runs `run` after `ms`; cannot be cancelled. */
  schedule(ms: number, run: () => void): void;
  afterFrame(run: () => void): void;
  isMounted(): boolean;
  /** Hides the web view (the page turns empty). */
  setClosing(): void;
  canPop(): boolean;
  location(): string;
  /** Closes the live page, telling the page that opened it that the check is over. */
  pop(result: typeof liveCheckFinished): void;
  goStatusPage(): void;
  /** The controller, taken when the check finishes: it confirms the order. */
  refreshAfterLive(): () => Promise<void>;
}

/**
 * Decides when the live face check is over: the page's script says "live_done" on the channel, or,
 * as a backup, 3 s after the done page was reached. It then closes the page once and asks the
 * controller to confirm the order.
 */
export class LiveCheckSession {
  private finished = false;
  private backupArmed = false;

  constructor(private readonly deps: LiveCheckDeps) {}

  readonly handleLiveJsMessage = (message: string): void => {
    const trimmed = message.trim();
    this.deps.print(`[RealNameLive] JS event: channel=${liveChannelName} message="${trimmed}"`);
    if (trimmed === liveDoneMessage) this.finishLiveCheck('js_channel');
    else this.deps.print('[RealNameLive] JS event ignored (expect "live_done")');
  };

  readonly watchForDonePage = (uri: URL): void => {
    if (this.finished || this.backupArmed || !isLiveDonePage(uri)) return;
    this.backupArmed = true;
    this.deps.print('[RealNameLive] live_done.html → arm 3s backup close');
    this.deps.schedule(doneBackupMs, () => {
      if (this.deps.isMounted() && !this.finished) this.finishLiveCheck('done_page_backup');
    });
  };

  finishLiveCheck(reason: string): void {
    if (this.finished) return;
    this.finished = true;
    this.deps.print(`[RealNameLive] finish (${reason})`);
    const refresh = this.deps.refreshAfterLive();
    this.deps.setClosing();
    this.deps.afterFrame(() => {
      if (!this.deps.isMounted()) return;
      const canPop = this.deps.canPop();
      // The location is printed without its query: that carries the live-check address.
      const location = this.deps.location().split('?')[0];
      this.deps.print(`[RealNameLive] pop canPop=${canPop} location=${location}`);
      if (canPop) this.deps.pop(liveCheckFinished);
      else this.deps.goStatusPage();
      void refresh();
    });
  }
}
