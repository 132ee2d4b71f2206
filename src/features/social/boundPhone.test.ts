/*
 * Tests how a phone number is normalised and masked, and how `BoundPhoneNotifier` derives the
 * bound phone from the profile. `ProfileHolder` plays the profile and `phoneSource` the query, so
 * each test controls both inputs and can count requests. A usable profile phone gives the value
 * directly, a masked one costs a query, and a missing one gives an empty string. Queries start
 * once the state is read, so tests read it first and then wait with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { AppMessageException } from '../../core/api/appException';
import { Notifier } from '../../state/notifier';
import { AsyncValue } from '../../state/asyncValue';
import type { CurrentUserProfileState } from './currentUserProfile';
import { testUserProfile } from '../../testing/userProfiles';
import { BoundPhoneNotifier, hasBoundPhone, maskBoundPhone, normalizeBoundPhone } from './boundPhone';

describe('normalizeBoundPhone', () => {
  // Separators and a leading 86 are dropped, and what remains must be a full mobile number.
  // 12800138000 has eleven digits and is still refused, so length alone doesn't decide; 1380013800
  // is one digit short.
  it.each([
    ['13800138000', '13800138000'],
    ['+86 138-0013-8000', '13800138000'],
    ['8613800138000', '13800138000'],
    [' 139 0013 9000 ', '13900139000'],
    ['(+86) 199.0000.1111', '19900001111'],
    ['138****8000', undefined],
    ['12800138000', undefined],
    ['861280013800', undefined],
    ['86', undefined],
    ['1380013800', undefined],
    ['', undefined],
  ])('%j gives %s', (text, expected) => {
    expect(normalizeBoundPhone(text)).toBe(expected);
  });

  it('a normalised number is masked to the first three digits, " **** " and the last three', () => {
    const masked = maskBoundPhone(normalizeBoundPhone('+86 138-0013-8000')!);
    // Three digits, six characters in the middle and three digits make 12. Four stars stand for
    // the five hidden digits of 13800138000.
    expect(masked).toBe('138 **** 000');
    expect(masked).toHaveLength(12);
  });

  // A masked phone counts as bound although it can't be normalised; only a blank or missing one
  // doesn't.
  it.each([
    [' 138****8000 ', true],
    ['   ', false],
    [undefined, false],
  ])('hasBoundPhone of a profile phone %j is %s', (phone, has) => {
    expect(hasBoundPhone(phone === undefined ? undefined : { phone })).toBe(has);
  });
});

const profileWithPhone = (phone: string) => testUserProfile({ uid: 1001, nickname: 'Mochi', phone });

class ProfileHolder extends Notifier<CurrentUserProfileState> {
  constructor(phone?: string) {
    super(phone === undefined ? AsyncValue.data(undefined) : AsyncValue.data(profileWithPhone(phone)));
  }
  /**
   * Lets a test push the next profile state to whoever follows this notifier.
   */
  show(state: CurrentUserProfileState) {
    this.setState(state);
  }
}

/** Answers the bound-phone query from a list of replies and counts the requests. */
function phoneSource(...replies: (string | Error)[]) {
  const source = {
    requests: 0,
    fetchBoundPhone: async () => {
      // The count goes up before the reply is looked at, so failed requests count too. Once the
      // replies run out, the answer is an empty string.
      const reply = replies[source.requests++] ?? '';
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  return source;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the
 * immediate replies of `phoneSource`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the bound phone of the signed-in profile', () => {
  // The columns are the name, the profile phone, the query's replies, the expected value and the
  // expected number of requests. The first two rows hold a reply that must stay unused.
  it.each([
    ['no profile', undefined, ['8613800138000'], '', 0],
    ['a profile without a phone', '', ['8613800138000'], '', 0],
    ['a phone with the prefix, blanks and dashes', '+86 138-0013-8000', [], '13800138000', 0],
    ['a masked phone: asks once, normalises the reply', '138****8000', ['8613800138000'], '13800138000', 1],
    ['a masked phone whose reply does not normalise', '138****8000', ['0571-8888888'], '', 1],
  ])('%s', async (_name, profilePhone, replies, value, requests) => {
    const source = phoneSource(...replies);
    const phone = new BoundPhoneNotifier(new ProfileHolder(profilePhone), source);
    phone.subscribe(() => {});
    // Subscribing alone sends nothing; the read of `state` on the next line is what may start a
    // query.
    expect(source.requests).toBe(0);
    void phone.state;
    await settle();
    expect(phone.state).toEqual(AsyncValue.data(value));
    expect(source.requests).toBe(requests);
  });

  it('follows a change of the profile phone and ignores everything else', async () => {
    const holder = new ProfileHolder('');
    const source = phoneSource('8613900139000');
    const phone = new BoundPhoneNotifier(holder, source);
    expect(phone.state.value).toBe('');
    // Neither a reload nor a new nickname changes the phone, so neither may cause a request.
    holder.show(AsyncValue.reloading(holder.state));
    holder.show(AsyncValue.data({ ...profileWithPhone(''), nickname: 'renamed' }));
    expect(source.requests).toBe(0);
    holder.show(AsyncValue.data(profileWithPhone('139****9000')));
    await settle();
    expect([phone.state.value, source.requests]).toEqual(['13900139000', 1]);
    holder.show(AsyncValue.data(undefined));
    // No `settle` is needed: losing the profile empties the value at once, without a query.
    expect(phone.state.value).toBe('');
  });

  it('a failed query leaves it in its error state', async () => {
    const failure = new AppMessageException('down');
    const phone = new BoundPhoneNotifier(new ProfileHolder('138****8000'), phoneSource(failure));
    void phone.state;
    await settle();
    // A failed query stays visible as an error, unlike a reply that doesn't normalise, which
    // becomes an empty string.
    expect(phone.state).toMatchObject({ hasValue: false, error: failure });
  });

  it('a reply that arrives after the profile phone changed again is dropped', async () => {
    const holder = new ProfileHolder('138****8000');
    // Does nothing until `fetchBoundPhone` is called and puts the promise's resolver here, which
    // lets the test choose when the reply arrives.
    let answer: (phone: string) => void = () => {};
    const phone = new BoundPhoneNotifier(holder, {
      fetchBoundPhone: () => new Promise<string>((r) => (answer = r)),
    });
    void phone.state;
    holder.show(AsyncValue.data(profileWithPhone('13900139000')));
    // The late reply would normalise to 13800138000, so the 139 number expected below can only
    // come from the newer profile.
    answer('8613800138000');
    await settle();
    expect(phone.state.value).toBe('13900139000');
  });
});
