// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { ApiException } from '../../../core/api/appException';
import { createAppStore, invalidate, overrideProvider, read } from '../../../state/provider';
import { apiHarnessForFile, settle } from '../../../testing/apiHarness';
import { AccountApi } from '../api/accountApi';
import { AccountRepository, accountRepositoryProvider } from '../api/accountRepository';
import { AccountIdentity } from './accountIdentity';
import { linkedIdentitiesProvider } from './linkedIdentities';

const harness = apiHarnessForFile();
/**
 * Builds a new repository on a harness client at each call, so tests share no repository instance.
 */
const repository = () => new AccountRepository(new AccountApi(harness.client()));

describe('linked identities from the stand-in', () => {
  it.each([
    [
      'a demo account: its phone and e-mail',
      demoAccounts[0].uid,
      false,
      [AccountIdentity.phone, AccountIdentity.email],
    ],
    ['an account with a WeChat identity only', 30001, true, [AccountIdentity.wechat]],
    ['an account with nothing linked', 30002, false, []],
  ])('%s', async (_name, uid, wechat, identities) => {
    harness.signIn(uid);
    if (wechat) {
      // The WeChat link is written straight into the server's table, without a WeChat sign-in; OR
      // IGNORE lets an already existing row stand.
      harness.server.ctx.db
        .prepare('INSERT OR IGNORE INTO wechat_identities (open_id, uid) VALUES (?, ?)')
        .run(`wx-${uid}`, uid);
    }
    // Both sides are sorted because the order in which the server lists identities is not part of
    // this check.
    expect([...(await repository().fetchLinkedIdentities())].sort()).toEqual([...identities].sort());
  });

  it.each([
    ['without data', { code: 0, msg: 'ok' }, []],
    ['without a list', { code: 0, msg: 'ok', data: {} }, []],
    [
      'with unknown kinds and numeric-text times',
      {
        code: 0,
        msg: 'ok',
        data: { list: [{ identity_type: 'Apple', created_at: '1700000000' }, { identity_type: 'fax' }] },
      },
      [AccountIdentity.apple],
    ],
  ])('a reply %s', async (_name, body, identities) => {
    // The fault replaces the whole reply, so these rows test the client's reading alone. 'Apple'
    // matches despite its capital, and 'fax' is dropped without failing the reply.
    harness.server.setFaults([{ path: '/api/account/auth/list', body }]);
    expect([...(await repository().fetchLinkedIdentities())]).toEqual(identities);
  });

  it('the provider loads on first read, shows a refusal as its error and loads again after invalidation', async () => {
    harness.signIn(30003);
    const store = createAppStore();
    overrideProvider(store, accountRepositoryProvider, repository());
    // With `times: 1` only the first load is refused, so the load after the invalidation gets the
    // server's real answer.
    harness.server.setFaults([{ path: '/api/account/auth/list', envelopeCode: 5001, msg: 'busy', times: 1 }]);
    // Creating the store and overriding the repository must send nothing; the request goes out
    // only once the provider is read.
    expect(harness.server.ctx.requests.list('/api/account/auth/list')).toHaveLength(0);
    const first = read(store, linkedIdentitiesProvider);
    while (first.state.isLoading) await settle();
    expect(first.state.error).toBeInstanceOf(ApiException);
    invalidate(store, linkedIdentitiesProvider);
    // The provider is read again because `first` belongs to the load before the invalidation.
    const second = read(store, linkedIdentitiesProvider);
    while (second.state.isLoading) await settle();
    expect(second.state.value).toEqual(new Set());
    // The refused request counts too: one load per read, with no automatic retry in between.
    expect(harness.server.ctx.requests.list('/api/account/auth/list')).toHaveLength(2);
  });
});
