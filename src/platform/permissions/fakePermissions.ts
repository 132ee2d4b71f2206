import type { NdPermissionKind, NdPermissionStatus, PermissionPlatform } from './permissions';

/**
 * A permission layer for tests: each kind has a status; `request` moves it to the scripted answer
 * (or leaves it) and counts the prompts; a request can be made to fail or to wait until released.
 */
export class FakePermissions implements PermissionPlatform {
  readonly statuses = new Map<NdPermissionKind, NdPermissionStatus | null>();
  readonly answers = new Map<NdPermissionKind, NdPermissionStatus | null>();
  readonly requests: NdPermissionKind[] = [];
  settingsOpened = 0;
  settingsAnswer = true;
  failRequest = false;
  /** When set, requests wait for `releaseRequests()`. */
  holdRequests = false;
  private held: (() => void)[] = [];

  constructor(initial: Partial<Record<NdPermissionKind, NdPermissionStatus>> = {}) {
    for (const [kind, status] of Object.entries(initial)) this.statuses.set(kind as NdPermissionKind, status);
  }

  async status(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    return this.statuses.has(kind) ? (this.statuses.get(kind) ?? null) : 'notDetermined';
  }

  async request(kind: NdPermissionKind): Promise<NdPermissionStatus | null> {
    this.requests.push(kind);
    if (this.holdRequests) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failRequest) throw new Error('permission request failed');
    if (this.answers.has(kind)) this.statuses.set(kind, this.answers.get(kind) ?? null);
    return this.status(kind);
  }

  releaseRequests(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAnswer;
  }
}
