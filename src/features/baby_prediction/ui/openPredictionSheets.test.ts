/*
 * Checks the order and outcome of `runPredictionStart` with fake steps that write their names into
 * a list. No sheet, store or server takes part.
 */
import { describe, expect, it } from 'vitest';
import type { PredictionPetPair } from '../predictionRecords';
import { runPredictionStart } from './openPredictionSheets';

const brief = (id: number, uid: number, gender: number) =>
  ({ id, uid, name: '', breedName: '', gender, species: 1, photoUrl: '' }) as const;
/**
 * The ids 1 and 7 differ so that "submit 1+7" also proves which pet comes first.
 */
const pair: PredictionPetPair = { mine: brief(1, 10001, 2), peer: brief(7, 10002, 1) };

/** The steps in the order they ran; the submit settles as `submit` says (never, by default). */
function steps(
  chosen: PredictionPetPair | undefined,
  submit: () => Promise<unknown> = () => new Promise(() => {}),
) {
  // Shared by the three fakes below, so it holds their calls in running order.
  const ran: string[] = [];
  return {
    ran,
    steps: {
      choosePair: () => {
        ran.push('pair sheet');
        return Promise.resolve(chosen);
      },
      submit: (p: PredictionPetPair) => {
        ran.push(`submit ${p.mine.id}+${p.peer.id}`);
        return submit();
      },
      showSubmitted: (p: PredictionPetPair) => {
        ran.push(`submitted sheet ${p.mine.id}+${p.peer.id}`);
        return Promise.resolve();
      },
    },
  };
}

describe('starting a prediction from a candidate page', () => {
  // An undefined submit selects the default that does not settle, so the second case would time
  // out if the submit were awaited. The third builds its rejection inside a function, so the
  // promise exists only once the submit is called.
  it.each([
    ['the pair sheet closed without a pair ends quietly', undefined, undefined, 'cancelled', ['pair sheet']],
    [
      'a chosen pair is submitted and "Prediction submitted" shows before the server answers',
      pair,
      undefined,
      'submitted',
      ['pair sheet', 'submit 1+7', 'submitted sheet 1+7'],
    ],
    [
      'a refused submit still shows "Prediction submitted" and escapes nowhere',
      pair,
      () => Promise.reject(new Error('refused')),
      'submitted',
      ['pair sheet', 'submit 1+7', 'submitted sheet 1+7'],
    ],
  ] as const)('%s', async (_case, chosen, submit, outcome, order) => {
    const run = steps(chosen, submit);
    await expect(runPredictionStart(run.steps)).resolves.toBe(outcome);
    expect(run.ran).toEqual(order);
  });
});
