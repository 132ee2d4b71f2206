import type { Notifier } from '../../state/notifier';
import { provider } from '../../state/provider';
import { currentUserProfileProvider, type CurrentUserProfileState } from './currentUserProfile';
import type { UserProfile } from './userProfile';
import { userRepositoryProvider, type UserRepository } from './userRepository';
import { isMainlandMobile } from '../account/session/identifierRules';
import { LazyAsyncNotifier } from '../../state/lazyAsyncNotifier';

/**
 * The 11 national digits of a mainland mobile number written with any separators or with the
 * country prefix 86; none for anything else.
 */
export function normalizeBoundPhone(text: string): string | undefined {
  const digits = text.replace(/\D/g, '');
  if (isMainlandMobile(digits)) return digits;
  if (digits.startsWith('86') && digits.length > 2) {
    const national = digits.slice(2);
    if (isMainlandMobile(national)) return national;
  }
  return undefined;
}

/** "138 **** 000": the first three and the last three characters around a fixed mask. */
export function maskBoundPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-3)}`;
}

/** Whether the profile names a phone number. */
export function hasBoundPhone(profile: Pick<UserProfile, 'phone'> | undefined): boolean {
  return (profile?.phone.trim() ?? '') !== '';
}

/** The phone of the profile the holder shows; empty while it shows none. */
function profilePhoneOf(state: CurrentUserProfileState): string {
  return state.hasValue ? (state.value?.phone ?? '') : '';
}

/**
 * The account's bound mainland mobile number as 11 digits, or the empty text. It follows the phone of
 * the signed-in profile: a number that already normalises is taken as it is, anything else is asked
 * of the server once per change of the profile phone.
 */
export class BoundPhoneNotifier extends LazyAsyncNotifier<string> {
  #phone: string | undefined;
  #stop: () => void = () => {};

  constructor(
    private readonly profile: Pick<Notifier<CurrentUserProfileState>, 'state' | 'subscribe'>,
    private readonly repository: Pick<UserRepository, 'fetchBoundPhone'>,
  ) {
    super();
  }

  protected start(): void {
    this.#stop = this.profile.subscribe(() => this.#follow());
    this.#follow();
  }

  #follow(): void {
    const phone = profilePhoneOf(this.profile.state);
    if (phone === this.#phone) return;
    this.#phone = phone;
    if (phone === '') return this.publish('');
    const normalized = normalizeBoundPhone(phone);
    if (normalized !== undefined) return this.publish(normalized);
    void this.run(async () => normalizeBoundPhone(await this.repository.fetchBoundPhone()) ?? '');
  }

  protected override onDispose(): void {
    this.#stop();
  }
}

export const boundPhoneProvider = provider(
  (get) => new BoundPhoneNotifier(get(currentUserProfileProvider), get(userRepositoryProvider)),
  'boundPhone',
);
