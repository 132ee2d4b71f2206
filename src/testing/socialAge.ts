import { FakeAgeRangeBridge } from '../platform/ageRange/fakeAgeRangeBridge';
import type { MinorProtectionSettings } from '../features/minor_protection/minorProtectionSettings';
import { SocialAgeNotifier } from '../features/minor_protection/socialAgeState';

/** Minor-protection settings in memory, with the writes recorded and a switch to make them fail. */
export class MemoryMinorProtectionSettings implements MinorProtectionSettings {
  readonly writes: string[] = [];
  failWrites = false;

  constructor(
    public enabled = false,
    public dismissed = false,
  ) {}

  loadMinorProtectionEnabled(): boolean {
    return this.enabled;
  }

  loadMinorProtectionPromptDismissed(): boolean {
    return this.dismissed;
  }

  saveMinorProtectionEnabled(enabled: boolean): Promise<unknown> {
    if (this.failWrites) return Promise.reject(new Error('NdPrefs.init() must be called before use.'));
    this.enabled = enabled;
    this.writes.push(`enabled=${enabled}`);
    return Promise.resolve(true);
  }

  saveMinorProtectionPromptDismissed(): Promise<unknown> {
    if (this.failWrites) return Promise.reject(new Error('NdPrefs.init() must be called before use.'));
    this.dismissed = true;
    this.writes.push('dismissed=true');
    return Promise.resolve(true);
  }
}

/**
 * A social age notifier over memory settings: social features open (the prompt was dismissed before)
 * or closed (minor protection on); `setMinorProtectionEnabled` then opens and closes them.
 */
export function testSocialAgeNotifier(
  { allowed = true }: { allowed?: boolean } = {},
  bridge = new FakeAgeRangeBridge({ status: 'unavailable' }),
): SocialAgeNotifier {
  return new SocialAgeNotifier(() => bridge, new MemoryMinorProtectionSettings(!allowed, true));
}
