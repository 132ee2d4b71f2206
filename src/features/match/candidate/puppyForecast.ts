import { provider } from '../../../state/provider';
import type { SheetContext } from '../../../ui_kit/sheets/sheetContext';

/**
 * What the candidate page needs of the baby prediction: its sheets. The prediction feature fills this
 * provider at the composition point; until it does there is nothing to start, and the page says the
 * preview cannot be prepared.
 */
export interface PuppyForecast {
  /**
   * The pair sheet for the candidate's pet and my preferred pet (none: the sheet picks), which decides
   * when I have no pet that fits; with a chosen pair the submit is started and "Prediction submitted"
   * shown. Settles when the last sheet has closed.
   */
  start(context: SheetContext, candidateId: string, preferredPetId: number | undefined): Promise<void>;
}

export const puppyForecastProvider = provider<PuppyForecast | undefined>(() => undefined, 'puppyForecast');
