/*
 * Renders the region field against a real store and checks which of three things it shows: the
 * region's names, the placeholder or a progress indicator. The names cache drives the outcome, so
 * the tests open a lookup on it before rendering, and the last one also teaches it names while the
 * field is mounted.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createAppStore, read } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { MapPoint, regionCodesFromAdcode, type RegionKey } from '../../location/data/locationRecords';
import { regionNamesCacheProvider, rememberRegionNames } from '../../location/region/regionNames';
import { MapRegionField } from './MapRegionField';

const nanshan: RegionKey = regionCodesFromAdcode('440305');
const nanshanPlace = {
  title: '深圳湾公园',
  address: '滨海大道',
  point: new MapPoint(22.5, 113.9),
  region: nanshan,
  provinceName: '广东省',
  cityName: '深圳市',
  districtName: '南山区',
};
const empty: RegionKey = { country: '', province: '', city: '', district: '' };
/**
 * Province and city carry the same name, which the expected text shows once: "上海市 浦东新区".
 */
const named: RegionKey = { country: 'CN', province: '上海市', city: '上海市', district: '浦东新区' };

describe('the map region field', () => {
  it.each<[string, RegionKey, boolean, string]>([
    ['codes whose names are being fetched: the indicator', nanshan, true, 'spinner'],
    ['codes never learnt and not being fetched: the placeholder', nanshan, false, 'Pick'],
    ['an empty key while something is fetched: the placeholder', empty, false, 'Pick'],
    ['names need no fetch', named, true, '上海市 浦东新区'],
  ])('%s', (_name, region, fetching, shown) => {
    // A fresh store for each case, so no names or open lookups carry over from another one.
    const store = createAppStore();
    // The function that ends the lookup is dropped on purpose, which keeps the region in its
    // fetching state for the whole case.
    if (fetching) read(store, regionNamesCacheProvider).beginLookup(region);
    renderKit(<MapRegionField region={region} placeholder="Pick" onTap={() => {}} />, { store });
    const button = screen.getByRole('button');
    if (shown === 'spinner') {
      const spinner = screen.getByRole('progressbar');
      expect(spinner.style.width).toBe(spinner.style.height);
      // The field asks for radius 9, so the indicator is 18 across.
      expect(spinner.style.width).toContain('18');
      expect(button.textContent).not.toContain('Pick');
    } else {
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(button.textContent).toContain(shown);
    }
  });

  it('shows the names once the fetch that was running has taught them', () => {
    const store = createAppStore();
    const end = read(store, regionNamesCacheProvider).beginLookup(nanshan);
    renderKit(<MapRegionField region={nanshan} placeholder="Pick" onTap={() => {}} />, { store });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Teaching the names and ending the lookup share one act, so the field has re-rendered from
    // both changes before the assertions read it.
    act(() => {
      rememberRegionNames(store, nanshanPlace);
      end();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button').textContent).toContain('广东省 深圳市 南山区');
  });
});
