/*
 * Checks the birthday picker in two layers: the pure functions that give the range and the start
 * date, then the sheet itself with its wheels and buttons. The sheet tests mount a small page in a
 * real router, take the sheet context from it and open the sheet with a fixed current date. Each
 * then works the wheels or buttons and awaits the promise for the chosen date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../../platform/navigation/RouterView';
import { StackRouter } from '../../../platform/navigation/stackRouter';
import { renderKit } from '../../../testing/renderKit';
import { FakeViewportSource } from '../../../theme/layout/viewport';
import { useSheetContext, type SheetContext } from '../../../ui_kit/sheets/sheetContext';
import { birthdayPickerStart, birthdayRange } from './birthdayPicker';
import { showBirthdayPickerSheet } from './ProfileBirthdayPicker';

const t = currentTranslations();
/** 10 June 2026, mid-afternoon. */
const now = new Date(2026, 5, 10, 15, 30);

describe('where the birthday wheel starts', () => {
  it('reaches from 1 January 120 years back to today', () => {
    // The first year is 2026 - 120 = 1906, and the last day is today itself, without the time of
    // day.
    expect(birthdayRange(now)).toEqual({
      first: { year: 1906, month: 1, day: 1 },
      last: { year: 2026, month: 6, day: 10 },
    });
  });

  // Columns are the case name, the stored text, the current date and the expected start. In the
  // last case 2120 - 20 = 2100, which is not a leap year, so day 29 drops to 28. The date from
  // 1850 is a valid past date and is therefore moved to the range's start, not replaced by the
  // 20-year default.
  it.each<[string, string | undefined, Date, string]>([
    ['no birthday: the same day 20 years back', undefined, now, '2006-06-10'],
    ['a blank one too', '  ', now, '2006-06-10'],
    ['a stored date', '2004-05-17', now, '2004-05-17'],
    ['a stored date with a time', ' 2004-05-17T08:00:00 ', now, '2004-05-17'],
    ['today', '2026-06-10', now, '2026-06-10'],
    ['a future date is not taken', '2026-06-11', now, '2006-06-10'],
    ['a day that does not exist is not taken', '2023-02-30', now, '2006-06-10'],
    ['text that is no date is not taken', 'May 2004', now, '2006-06-10'],
    ['a date before the range opens at its first day', '1850-03-01', now, '1906-01-01'],
    ['29 February 20 years back in a common year', undefined, new Date(2120, 1, 29), '2100-02-28'],
  ])('%s', (_name, stored, at, expected) => {
    const start = birthdayPickerStart(stored, at);
    const text = `${start.year}-${String(start.month).padStart(2, '0')}-${String(start.day).padStart(2, '0')}`;
    expect(text).toBe(expected);
  });
});

describe('the birthday sheet', () => {
  let context: SheetContext | undefined;
  function Opener() {
    const ctx = useSheetContext();
    // Without a dependency list this runs after each render, so the variable holds the latest
    // context.
    useEffect(() => {
      context = ctx;
    });
    return null;
  }

  // Cleared so that a test cannot open its sheet through the context of an earlier one.
  afterEach(() => {
    context = undefined;
  });

  function open(birthday: string): Promise<string | undefined> {
    const router: AppStackRouter = new StackRouter<PageView, ShellView>({
      routes: [{ kind: 'page', path: '/', view: () => <Opener /> }],
      initialLocation: '/',
    });
    renderKit(<RouterView router={router} errorPage={() => null} />, {
      viewport: new FakeViewportSource({ width: 375, height: 812 }),
    });
    let result!: Promise<string | undefined>;
    // The callback runs synchronously, so the promise is assigned before it is returned. It stays
    // pending until a button is pressed, which is why callers do not await it at once.
    act(() => {
      result = showBirthdayPickerSheet(context!, birthday, now);
    });
    return result;
  }

  const sheet = () => within(screen.getByRole('dialog', { name: t.profile.birthday }));
  const wheel = (name: string) => sheet().getByRole('listbox', { name });
  // Reads the numbers a wheel offers at this moment, so a test can see its end move when another
  // wheel changes.
  const offered = (name: string) =>
    within(wheel(name))
      .getAllByRole('option')
      .map((o) => Number(o.textContent));
  const press = (name: string) => fireEvent.click(sheet().getByRole('button', { name }));

  it('confirms the start date untouched and gives nothing for Cancel', async () => {
    const confirmed = open('2004-05-17');
    press(t.confirm);
    await expect(confirmed).resolves.toBe('2004-05-17');
    const cancelled = open('2004-05-17');
    press(t.cancel);
    await expect(cancelled).resolves.toBeUndefined();
  });

  // End moves the year from 2025 to 2026. Month 11 then falls back to 6 and day 30 to 10, so the
  // result is today.
  it('cannot reach a day after today: this year stops at this month, this month at today', async () => {
    const result = open('2025-11-30');
    fireEvent.keyDown(wheel(t.profile.birthdayYear), { key: 'End' });
    expect(offered(t.profile.birthdayMonth).at(-1)).toBe(6);
    expect(offered(t.profile.birthdayDay).at(-1)).toBe(10);
    press(t.confirm);
    await expect(result).resolves.toBe('2026-06-10');
  });

  it('keeps the day inside a shorter month', async () => {
    const result = open('2023-03-31');
    // One step up goes from March to February 2023, which has 28 days, so day 31 becomes 28.
    fireEvent.keyDown(wheel(t.profile.birthdayMonth), { key: 'ArrowUp' });
    expect(offered(t.profile.birthdayDay).at(-1)).toBe(28);
    press(t.confirm);
    await expect(result).resolves.toBe('2023-02-28');
  });
});
