import { reportError } from '../../../../core/logger/appLogger';

/** The part of the kicked-out flag the notice needs. */
export interface KickedOutFlag {
  readonly state: boolean;
  reset(): void;
  subscribe(listener: () => void): () => void;
}

/**
 * The one owner of the "signed in on another device" notice: each raising of the flag is taken back
 * at once and shows the notice, unless one is already open (a second report while it shows changes
 * nothing). The notice runs its own follow-up however it ends.
 */
export class KickOutNotice {
  private open = false;
  private attachments = 0;

  /** `showNotice` is told whether the notice's owner is still there when the notice closes. */
  constructor(private readonly showNotice: (ownerAttached: () => boolean) => Promise<void>) {}

  /** Whether a view holds this notice attached to its flag. */
  get attached(): boolean {
    return this.attachments > 0;
  }

  get showing(): boolean {
    return this.open;
  }

  /** Follows `flag` (a flag already raised is taken at once); returns the detach. */
  attach(flag: KickedOutFlag): () => void {
    const take = () => {
      if (!flag.state) return;
      flag.reset();
      this.raised();
    };
    this.attachments += 1;
    const stop = flag.subscribe(take);
    take();
    return () => {
      this.attachments -= 1;
      stop();
    };
  }

  private raised(): void {
    if (this.open) return;
    this.open = true;
    void this.showNotice(() => this.attached)
      .catch(reportError)
      .finally(() => {
        this.open = false;
      });
  }
}
