/*
 * Renders the hometown and birthday rows and checks the text they show, the placeholder mark and,
 * for the hometown, the tap. Each hometown case gets its own store, into which region names are
 * put first when the case calls for them. Expected texts come from the same translations the rows
 * use.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../../i18n';
import { createAppStore } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { MapPoint, regionCodesFromAdcode } from '../../location/data/locationRecords';
import { rememberRegionNames } from '../../location/region/regionNames';
import { emptyUserRegion, type UserRegion } from '../userProfile';
import { ProfileBirthdayRow, ProfileRegionRow } from './ProfileFieldRows';

const t = currentTranslations().profile;
/**
 * Holds codes only, so the row can show names for it only once they have been learnt.
 */
const nanshanCodes: UserRegion = regionCodesFromAdcode('440305');

describe('the hometown row', () => {
  // Columns are the case name, the region, whether its names are learnt first, and the expected
  // value. In the first case province and city are both "上海市", which appears once.
  it.each<[string, UserRegion, boolean, string]>([
    [
      'names as they are, read once',
      { country: 'CN', province: '上海市', city: '上海市', district: '浦东新区' },
      false,
      '上海市 浦东新区',
    ],
    [
      'a foreign country is named',
      { country: 'HK', province: '', city: '香港', district: '' },
      false,
      'HK 香港',
    ],
    ['codes whose names were learnt', nanshanCodes, true, '广东省 深圳市 南山区'],
    ['codes never learnt: the placeholder', nanshanCodes, false, t.residenceHint],
    ['only the home country: the placeholder', { ...emptyUserRegion, country: 'CN' }, false, t.residenceHint],
    ['nothing: the placeholder', emptyUserRegion, false, t.residenceHint],
  ])('%s', (_name, region, learnt, text) => {
    // A fresh store per case keeps the names learnt in one case from reaching the next, which
    // expects the placeholder for the same codes.
    const store = createAppStore();
    if (learnt) {
      rememberRegionNames(store, {
        title: '深圳湾公园',
        address: '滨海大道',
        point: new MapPoint(22.5, 113.9),
        region: nanshanCodes,
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
      });
    }
    let taps = 0;
    renderKit(<ProfileRegionRow region={region} onTap={() => (taps += 1)} />, { store });
    const row = screen.getByRole('button', { name: new RegExp(t.residence) });
    // The text content joins label and value with nothing between them, so an exact match also
    // rules out extra text.
    expect(row.textContent).toBe(t.residence + text);
    const value = row.querySelector('[data-empty]');
    // The mark must be there exactly when the placeholder is shown, since styling and tests tell
    // the two apart by it.
    expect(value !== null).toBe(text === t.residenceHint);
    fireEvent.click(row);
    expect(taps).toBe(1);
  });
});

describe('the birthday row', () => {
  // A value of spaces counts as blank, just like an empty one. The %j format quotes the values,
  // which keeps both readable in the case names.
  it.each([
    ['1999-04-02', '1999-04-02', false],
    ['', t.birthdayHint, true],
    ['  ', t.birthdayHint, true],
  ])('%j shows %j', (birthday, text, empty) => {
    renderKit(<ProfileBirthdayRow birthday={birthday} onTap={() => undefined} />);
    const row = screen.getByRole('button', { name: new RegExp(t.birthday) });
    expect(row.textContent).toBe(t.birthday + text);
    expect(row.querySelector('[data-empty]') !== null).toBe(empty);
  });
});
