import { AppMessageException } from '../../../core/api/appException';
import { Notifier } from '../../../state/notifier';
import { provider, type AppStore, type Provider } from '../../../state/provider';
import { currentTranslations } from '../../../i18n';
import { WechatService } from './wechatService';

/** Huawei ID sign-in; this platform does not offer it, so every request fails. */
export class HuaweiSignInService {
  /** Would yield an authorization code. */
  async signIn(): Promise<string> {
    throw new AppMessageException(currentTranslations().login.huaweiUnsupported);
  }
}

/** Sign in with Apple; this platform does not offer it, so every request fails. */
export class AppleSignInService {
  /** Would yield an identity token. */
  async signIn(): Promise<string> {
    throw new AppMessageException(currentTranslations().login.appleUnsupported);
  }
}

export const huaweiSignInServiceProvider = provider(() => new HuaweiSignInService(), 'huaweiSignInService');
export const appleSignInServiceProvider = provider(() => new AppleSignInService(), 'appleSignInService');
export const wechatServiceProvider = provider(() => WechatService.shared, 'wechatService');

/** An availability computed once: `value` is undefined until it is known. */
export interface Availability {
  readonly value: boolean | undefined;
}

/**
 * Whether one sign-in method may be offered, computed once when the provider is first read and kept
 * until it is invalidated. The computation never fails: a failure counts as unavailable.
 */
export class AvailabilityNotifier extends Notifier<Availability> {
  /** Settles with the value once it is known. */
  readonly ready: Promise<boolean>;

  constructor(compute: () => Promise<boolean> | boolean) {
    super({ value: undefined });
    this.ready = (async () => {
      let value: boolean;
      try {
        value = (await compute()) === true;
      } catch {
        value = false;
      }
      this.setState({ value });
      return value;
    })();
  }
}

export const wechatSignInAvailable: Provider<AvailabilityNotifier> = provider((get) => {
  const service = get(wechatServiceProvider);
  return new AvailabilityNotifier(() => service.isSignInAvailable());
}, 'wechatSignInAvailable');
export const appleSignInAvailable: Provider<AvailabilityNotifier> = provider(
  () => new AvailabilityNotifier(() => false),
  'appleSignInAvailable',
);
export const huaweiSignInAvailable: Provider<AvailabilityNotifier> = provider(
  () => new AvailabilityNotifier(() => false),
  'huaweiSignInAvailable',
);

/** The three availabilities as the panels read them, without waiting. */
export interface ProviderAvailability {
  readonly wechat: boolean;
  readonly apple: boolean;
  readonly huawei: boolean;
}

/**
 * What the panels may offer right now: WeChat counts as available until its check says otherwise,
 * Apple and Huawei ID as unavailable until theirs says they are.
 */
export function availabilityNow(values: {
  wechat: boolean | undefined;
  apple: boolean | undefined;
  huawei: boolean | undefined;
}): ProviderAvailability {
  return { wechat: values.wechat ?? true, apple: values.apple ?? false, huawei: values.huawei ?? false };
}

export function readAvailabilityNow(store: AppStore): ProviderAvailability {
  return availabilityNow({
    wechat: store.get(wechatSignInAvailable).state.value,
    apple: store.get(appleSignInAvailable).state.value,
    huawei: store.get(huaweiSignInAvailable).state.value,
  });
}
