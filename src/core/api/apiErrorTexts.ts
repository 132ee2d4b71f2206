import { ports, type ApiErrorTexts } from '../ports';

export type { ApiErrorTexts };

/** The texts the request helpers use when a caller passes none (`i18n/apiErrorTexts.ts`, wired as a port). */
export function defaultApiErrorTexts(): ApiErrorTexts {
  return ports().apiErrorTexts;
}
