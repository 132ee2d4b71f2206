import type { Translations } from '../../../i18n/translations';

/**
 * A count in a few characters: as it is below 1000, in thousands ("1.2k") below 10 000, else in
 * ten-thousands ("12.3w"), always with one decimal, so 9999 reads "10.0k" before the switch to "w".
 */
export function formatCompactCount(count: number): string {
  const n = Math.max(0, Math.trunc(count));
  if (n < 1000) return String(n);
  if (n < 10_000) return `${(n / 1000).toFixed(1)}k`;
  return `${(n / 10_000).toFixed(1)}w`;
}

/** Whole years with the unit of the texts' language ("28 yr", "28 岁", "28 歲"); nothing below 1. */
export function ageYearsLabel(t: Translations, years: number): string | undefined {
  if (years < 1) return undefined;
  return t.userHome.ageYears({ years: Math.trunc(years) });
}
