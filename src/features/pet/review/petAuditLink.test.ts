// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../../../../server/seed';
import { issueSession } from '../../../../server/routes/account';
import type { StandIn } from '../../../../server/standIn';
import { createAppStore, overrideProvider, read } from '../../../state/provider';
import { testSocialAgeNotifier } from '../../../testing/socialAge';
import { linkConfigFor, linkTestClient, startLinkStandIn } from '../../../testing/wsLinkClient';
import { WsConnectionState } from '../../im/link/wsClient';
import type { WsEvent } from '../../im/link/wsFrames';
import { WsClientNotifier, wsClientProvider } from '../../im/link/wsLinkProviders';
import { openPetEditorsProvider, type PetEditorNotifier } from '../edit/petEditorNotifier';
import type { PetArchive } from '../petArchive';
import { myPetsProvider, petArchiveProvider, petServiceProvider, type PetService } from '../petService';
import { PetAuditLink } from './petAuditLink';
import { parsePetAuditNotice, petAuditNoticeProvider } from './petAuditNotice';
import { petAuditPetProvider } from './petAuditPet';

/**
 * Builds the event as the parser receives it: `info` is both its own field and a key inside `raw`.
 * uid and sid stay undefined because the parser reads neither.
 */
const event = (type: string, raw: Record<string, unknown>, info: Record<string, unknown> = {}): WsEvent => ({
  type,
  uid: undefined,
  sid: undefined,
  info: info,
  raw: { tp: type, ...raw, info },
});

describe('parsePetAuditNotice', () => {
  // The two keys fall back to `info` differently. An id falls back whenever the event's own one is
  // unusable, so an own 0 gives way to 9. A reason falls back only when the own one is undefined
  // or null, so a reason of spaces ends as no reason.
  it.each<[string, WsEvent, ReturnType<typeof parsePetAuditNotice>]>([
    [
      'a reject with a text id and a padded reason',
      event('pet_edit_audit_reject', { pet_id: '12', reject_reason: '  Blurry photo  ' }),
      { petId: 12, passed: false, rejectReason: 'Blurry photo' },
    ],
    [
      'a pass with the id only in info',
      event('pet_edit_audit_pass', {}, { pet_id: 5 }),
      { petId: 5, passed: true },
    ],
    [
      'an own id of 0, info read instead',
      event('pet_edit_audit_pass', { pet_id: 0 }, { pet_id: 9 }),
      { petId: 9, passed: true },
    ],
    ['a truncated number', event('pet_edit_audit_pass', { pet_id: 7.9 }), { petId: 7, passed: true }],
    [
      'a reason only in info',
      event('pet_edit_audit_reject', { pet_id: 3 }, { reject_reason: ' No face ' }),
      { petId: 3, passed: false, rejectReason: 'No face' },
    ],
    [
      'a reason of spaces',
      event('pet_edit_audit_reject', { pet_id: 3, reject_reason: '   ' }),
      { petId: 3, passed: false },
    ],
    ['a text that is not a number', event('pet_edit_audit_pass', { pet_id: 'abc' }), undefined],
    ['no pet id at all', event('pet_edit_audit_reject', {}), undefined],
    ['another event type', event('user_im', { pet_id: 3 }), undefined],
  ])('%s', (_name, e, expected) => {
    expect(parsePetAuditNotice(e)).toEqual(expected);
  });
});

let server: StandIn;
const owner = demoAccounts[0].uid;
let petId: number;

beforeAll(async () => {
  server = await startLinkStandIn();
  // The lowest pet id keeps the choice stable. The column is read straight off the row, so the
  // seed has to give this owner at least one pet.
  petId = (
    server.ctx.db.prepare('SELECT pet_id FROM pets WHERE uid = ? ORDER BY pet_id LIMIT 1').get(owner) as {
      pet_id: number;
    }
  ).pet_id;
});
afterAll(() => server.close());

const links: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so nothing is disposed a second
  // time after a later test.
  for (const l of links.splice(0)) l.dispose();
});

/** A store whose link client is authenticated for the owner, with the review link on it. */
async function linked(myPets: readonly number[] = [petId]) {
  const store = createAppStore();
  const link = linkTestClient(linkConfigFor(server), {
    uid: owner,
    sid: issueSession(server.ctx, owner).sid,
  });
  // The factory returns the test's own client, so the review link registers its handlers on the
  // connection that the test drives and observes.
  overrideProvider(
    store,
    wsClientProvider,
    new WsClientNotifier(testSocialAgeNotifier(), linkConfigFor(server), () => link.client),
  );
  // Only `myPets` is supplied: it is the list asked when an event names no uid, and only `petId`
  // of its items is compared.
  const service = { myPets: () => Promise.resolve(myPets.map((id) => ({ petId: id }) as PetArchive)) };
  overrideProvider(store, petServiceProvider, service as unknown as PetService);
  const editor = { reviewed: vi.fn() };
  // Registered under the pet's id, where the review link looks for an open editor to tell.
  read(store, openPetEditorsProvider).set(petId, editor as unknown as PetEditorNotifier);
  const audit = new PetAuditLink(store, () => owner);
  links.push(audit, link.client);
  link.client.connect();
  // The tests push events as soon as this function returns, so the connection has to be ready by
  // then.
  await link.reach(WsConnectionState.authenticated);
  // Taken after the overrides and before any event. An invalidated provider yields a new notifier,
  // so a changed identity is the proof of a refresh.
  const before = {
    myPets: read(store, myPetsProvider),
    archive: read(store, petArchiveProvider(petId)),
    auditPet: read(store, petAuditPetProvider(petId)),
  };
  const refreshed = () => ({
    myPets: read(store, myPetsProvider) !== before.myPets,
    archive: read(store, petArchiveProvider(petId)) !== before.archive,
    auditPet: read(store, petAuditPetProvider(petId)) !== before.auditPet,
  });
  return { store, link, audit, editor, refreshed, notices: read(store, petAuditNoticeProvider) };
}

const review = (body: Record<string, unknown>) =>
  fetch(`${server.url}/__test/pet/audit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The condition is tested before the deadline, so one that already holds returns without waiting.
 * One that never holds throws after about `timeoutMs` instead of hanging.
 */
const until = async (check: () => boolean, timeoutMs = 3000) => {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/** Long enough for a frame that is coming to have arrived and been handled. */
const settle = () => new Promise((r) => setTimeout(r, 150));

const statusOf = (id: number) =>
  (
    server.ctx.db.prepare('SELECT audit_status FROM pets WHERE pet_id = ?').get(id) as {
      audit_status: number;
    }
  ).audit_status;

describe('the pet review link', () => {
  it('turns the stand-in reviewer’s rejection into a refresh of the pet and one notice', async () => {
    const f = await linked();
    const reply = await review({ pet_id: petId, verdict: 'reject', reason: '  Blurry photo ' });
    expect(((await reply.json()) as { data: { reached: number } }).data.reached).toBe(1);
    expect(statusOf(petId)).toBe(3);

    // The push arrives independently of the HTTP reply. Showing the notice is the handler's last
    // step, so once it is there the refreshes and the editor call below have already happened.
    await until(() => f.notices.state !== null);
    expect(f.notices.state?.notice).toEqual({ petId, passed: false, rejectReason: 'Blurry photo' });
    expect(f.refreshed()).toEqual({ myPets: true, archive: true, auditPet: true });
    expect(f.editor.reviewed).toHaveBeenCalledWith(false);
  });

  it('gives two equal events two notices', async () => {
    const f = await linked();
    const seen: unknown[] = [];
    f.notices.subscribe(() => {
      if (f.notices.state) seen.push(f.notices.state);
    });
    await review({ pet_id: petId, verdict: 'pass' });
    await review({ pet_id: petId, verdict: 'pass' });
    // If the second, equal notice did not reach the listener, this would time out with one entry.
    await until(() => seen.length === 2);
    // Each `show` wraps its notice in a new object, so the two signals have equal content but are
    // not the same object.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[0]).toEqual(seen[1]);
  });

  it('ignores an event that names another account', async () => {
    const f = await linked();
    // The frame still travels over the owner's connection, but it names the uid after the owner's,
    // so it is dropped without asking for the pet list.
    await review({ pet_id: petId, verdict: 'pass', event_uid: owner + 1 });
    // Something that must not happen cannot be polled for, so a fixed wait has to do.
    await settle();
    expect(f.notices.state).toBeNull();
    expect(f.refreshed()).toEqual({ myPets: false, archive: false, auditPet: false });
    expect(f.editor.reviewed).not.toHaveBeenCalled();
  });

  it.each([
    ['acts on', true],
    ['ignores', false],
  ])('%s an event without a uid by whether the pet is one of the account’s', async (_name, own) => {
    const f = await linked(own ? [petId] : []);
    // The inner message carries no uid, so the account's pet list decides. The pet id sits only in
    // `info`, which also takes the parser through its fallback.
    server.hub.push(
      owner,
      { userid: owner, payload: { link_msg: { tp: 'pet_edit_audit_pass', info: { pet_id: petId } } } },
      true,
    );
    await settle();
    expect(f.notices.state !== null).toBe(own);
  });

  it('leaves the client without handlers once disposed', async () => {
    const f = await linked();
    expect(f.audit.registeredClient).toBe(f.link.client);
    f.audit.dispose();
    expect(f.audit.registeredClient).toBeNull();
    await review({ pet_id: petId, verdict: 'pass' });
    // The client outlives the review link. Seeing the event arrive here shows that the missing
    // notice comes from the disposal and not from a push that never came.
    await until(() => f.link.events.some((e) => e.type === 'pet_edit_audit_pass'));
    await settle();
    expect(f.notices.state).toBeNull();
  });
});
