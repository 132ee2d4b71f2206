// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureMessage } from '../../core/api/requestErrors';
import { apiHarnessForFile } from '../../testing/apiHarness';
import { petArchiveFromJson } from './petArchive';
import { PetApi } from './petApi';
import { PetService } from './petService';

/**
 * Both tests share this harness: its client sends the requests, while its database and session uid
 * let them inspect or change the account directly.
 */
const harness = apiHarnessForFile();

/**
 * Omitted fields take the reader's defaults: petId 0, no birthday, an empty media list and '' for
 * the other five lifestyle answers.
 */
const pet = petArchiveFromJson({
  name: 'Bo',
  breed_id: 102,
  gender: 1,
  weight_g: 9000,
  address: { country: 'CN', province: '440000', city: '440300', district: '' },
  lifestyle: { diet_habit: 'dry_food' },
  personality_ids: [1],
});

/**
 * As a function, it calls harness.client() inside a running test, not while the module loads.
 */
const service = () =>
  new PetService(new PetApi(harness.client()), {
    readPetLocation: () => Promise.reject(new Error('not used by create')),
    writePetLocation: () => Promise.resolve(),
  });

describe('creating a pet against the stand-in', () => {
  it('an unverified account gets the server refusal as the one message to show, and no pet', async () => {
    // Success maps to undefined, so an unexpected creation fails the message check below instead
    // of passing unnoticed.
    const error = await service()
      .create(pet)
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    // The wizard shows this as its problem (the stand-in answers in the app's default language,
    // Chinese); the HTTP client must not have toasted it as well.
    expect(failureMessage(error)).toBe('请先完成实名认证');
    expect(harness.errorToasts).toEqual([]);
    // This counts all the account's pets, so the session user must start with none.
    const { n } = harness.server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM pets WHERE uid = ?')
      .get(harness.session.uid) as { n: number };
    expect(n).toBe(0);
  });

  it('once verified the same request creates the pet, waiting for review', async () => {
    harness.server.ctx.db
      .prepare('UPDATE users SET real_name_verified = 1 WHERE uid = ?')
      .run(harness.session.uid);
    const created = await service().create(pet);
    // The input's petId is 0, so a positive one must come from the creation.
    expect(created.petId).toBeGreaterThan(0);
  });
});
