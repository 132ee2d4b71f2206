/*
 * Checks the wording of the summary line, the age worked out from a birthday, and the rendered
 * card. The first group calls the two pure functions with fixed inputs, while the second mounts
 * the card through one helper. That helper builds a new app for every call and returns the card's
 * section, so later queries stay inside it.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { renderKit } from '../../../testing/renderKit';
import { composeTestApp } from '../../../testing/testApp';
import { testUserProfile } from '../../../testing/userProfiles';
import { ageInYears, userSummaryLine } from '../profileSummary';
import { UserSummaryCard } from './UserSummaryCard';

/**
 * A function, so the translations are looked up while a test runs and not when the module loads.
 */
const t = () => currentTranslations();

describe('the summary line of a user home', () => {
  // An age of 0 stands for an unknown one and drops its part, just as a pet count of 0 or
  // undefined does.
  it.each<[string, string, number, number | undefined, string]>([
    ['region, age and pets in that order', ' 上海 ', 28, 2, '上海 | 28 yr | 2 pets'],
    ['one approved pet still says pets', '', 0, 1, '1 pets'],
    ['no region and no age: only the pets', '', 0, 3, '3 pets'],
    ['no approved pet: no pet part', '深圳', 0, 0, '深圳'],
    ['pets still loading: no pet part', '', 30, undefined, '30 yr'],
    ['nothing at all: hidden', '  ', 0, undefined, ''],
  ])('%s', (_name, region, age, pets, line) => {
    expect(userSummaryLine(t(), region, age, pets)).toBe(line);
  });

  it.each([
    ['', 0],
    ['not a date', 0],
    ['2031-01-01', 0],
    ['2000-06-16', 24],
    ['2000-06-15', 25],
  ])('the age of a birthday %j on 2025-06-15 is %i', (birthday, years) => {
    // Months count from 0, so 5 is June. On that day a birthday of 16 June is still to come,
    // giving 25 - 1 = 24; 15 June already counts as 25.
    expect(ageInYears({ birthday }, new Date(2025, 5, 15))).toBe(years);
  });
});

describe('UserSummaryCard', () => {
  const mount = (isOther: boolean, fields: Parameters<typeof testUserProfile>[0], pets?: number) => {
    const app = composeTestApp();
    renderKit(
      <UserSummaryCard
        profile={testUserProfile(fields)}
        onChat={() => {}}
        approvedPetCount={pets}
        isOther={isOther}
      />,
      { store: app.store, strict: true },
    );
    return screen.getByTestId('user-summary-card');
  };

  it('another user: the name, the summary chip, Chat and Follow, and the bio', () => {
    const card = mount(true, { uid: 7, nickname: ' Mochi ', signature: ' 爱晒太阳 ', sex: 2 }, 2);
    expect(within(card).getByTestId('user-home-name').textContent).toBe('Mochi');
    // The chip holds only the pet part because these fields leave the profile without a region or
    // a usable birthday.
    expect(within(card).getByTestId('user-summary-line').textContent).toBe('2 pets');
    expect(within(card).getByRole('button', { name: t().userHome.chat })).toBeTruthy();
    expect(within(card).getByRole('button', { name: t().userHome.follow })).toBeTruthy();
    expect(within(card).getByTestId('user-home-bio').textContent).toBe('爱晒太阳');
  });

  it.each([
    ['one’s own home', 7],
    ['no user (uid 0)', 0],
  ])('%s: no action pills; a blank name and bio show their stand-ins; no empty chip', (_name, uid) => {
    const card = mount(false, { uid });
    // The queryAll form returns an empty array when nothing matches, where getByRole would throw.
    expect(within(card).queryAllByRole('button')).toHaveLength(0);
    expect(within(card).getByTestId('user-home-name').textContent).toBe(t().userHome.fallbackName);
    expect(within(card).getByTestId('user-home-bio').textContent).toBe(t().userHome.bioEmpty);
    expect(within(card).queryByTestId('user-summary-line')).toBeNull();
  });
});
