import { provider } from '../../state/provider';
import { Notifier } from '../../state/notifier';

/** What the app keeps of the remote app config: the media domain and the allowed media hosts. */
export interface CdnConfig {
  readonly cdnDomain: string;
  readonly whiteListDomains: readonly string[];
}

export const initialCdnConfig: CdnConfig = Object.freeze({
  cdnDomain: '',
  whiteListDomains: Object.freeze([]),
});

/** Holds the `CdnConfig`; the state is replaced, and listeners woken, only when something really differs. */
export class CdnConfigNotifier extends Notifier<CdnConfig> {
  constructor() {
    super(initialCdnConfig);
  }

  /** Trims the domain and the hosts (dropping empty hosts, keeping their order). */
  update(domain: string, hosts: readonly string[]): void {
    const d = domain.trim();
    const h = hosts.map((host) => host.trim()).filter((host) => host.length > 0);
    const now = this.state;
    const same =
      d === now.cdnDomain &&
      h.length === now.whiteListDomains.length &&
      h.every((host, i) => host === now.whiteListDomains[i]);
    if (same) return;
    this.setState(Object.freeze({ cdnDomain: d, whiteListDomains: Object.freeze(h) }));
  }
}

export const cdnConfigProvider = provider(() => new CdnConfigNotifier(), 'cdnConfig');
