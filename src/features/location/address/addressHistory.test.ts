import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../../../core/prefs/keyValueBackend';
import { NdPrefs } from '../../../core/prefs/ndPrefs';
import { composeTestApp } from '../../../testing/testApp';
import type { TestSession } from '../../../testing/testPorts';
import { MapPoint, type ResolvedPlace } from '../data/locationRecords';
import {
  addressHistoryKey,
  clearAddressHistory,
  mergeAddressHistory,
  readAddressHistory,
  writeAddressHistory,
} from './addressHistory';

const place = (address: string, title = ''): ResolvedPlace => ({
  title,
  address,
  region: { country: '', province: '', city: '', district: '' },
  provinceName: '',
  cityName: '',
  districtName: '',
});

const session: TestSession = { uid: 501, sid: 's', token: 's' };

beforeEach(async () => {
  await NdPrefs.init(new MemoryBackend());
  session.uid = 501;
  composeTestApp({ session });
});
afterEach(() => composeTestApp());

describe('mergeAddressHistory', () => {
  const ten = Array.from({ length: 10 }, (_, i) => place(`Road ${i}`));

  it.each([
    [
      'an 11th address drops the oldest',
      ten,
      place('Road new'),
      ['Road new', ...ten.slice(0, 9).map((p) => p.address)],
    ],
    [
      'a stored entry moves to the top once',
      ten.slice(0, 3),
      place('Road 2'),
      ['Road 2', 'Road 0', 'Road 1'],
    ],
    [
      'case and surrounding blanks count as the same address; the newer form stands',
      [place('Bay Road'), place('Hill')],
      place('  bay road '),
      ['  bay road ', 'Hill'],
    ],
    ['a place without any text is not recorded', [place('Hill')], place(''), ['Hill']],
  ])('%s', (_name, current, chosen, expected) => {
    expect(mergeAddressHistory(current, chosen).map((p) => p.address)).toEqual(expected);
  });

  it('uses the title as identity when there is no address', () => {
    expect(mergeAddressHistory([place('', 'Tower')], place('', 'tower ')).map((p) => p.title)).toEqual([
      'tower ',
    ]);
  });
});

describe('stored history', () => {
  it('writes and reads back entries, newest first, under the key of the user', async () => {
    await writeAddressHistory([{ ...place('A', 'T'), point: new MapPoint(22.5, 114.1) }, place('B')]);
    const back = readAddressHistory();
    expect(back.map((p) => p.address)).toEqual(['A', 'B']);
    expect(back[0]!.point?.equals(new MapPoint(22.5, 114.1))).toBe(true);
    expect(NdPrefs.getJsonList(addressHistoryKey(501))[0]).toEqual({
      title: 'T',
      address: 'A',
      lat: 22.5,
      lng: 114.1,
      countryCode: '',
      provinceCode: '',
      cityCode: '',
      districtCode: '',
      provinceName: '',
      cityName: '',
      districtName: '',
    });
    session.uid = 502;
    expect(readAddressHistory()).toEqual([]);
  });

  it('drops unusable elements and reads a bad point as none', async () => {
    await NdPrefs.setJson(addressHistoryKey(501), [
      7,
      { title: '', address: '' },
      { address: 'A', lng: 'x', lat: 1 },
      { title: 'T', lng: 2 },
    ]);
    const back = readAddressHistory();
    expect(back.map((p) => [p.address, p.title, p.point])).toEqual([
      ['A', '', undefined],
      ['', 'T', undefined],
    ]);
  });

  it('reads a value that is not a list as empty, and clearing removes it', async () => {
    await NdPrefs.setString(addressHistoryKey(501), '{"a":1}');
    expect(readAddressHistory()).toEqual([]);
    await writeAddressHistory([place('A')]);
    await clearAddressHistory();
    expect(readAddressHistory()).toEqual([]);
  });

  it('keeps no history for a signed-out user, so the next person does not see it', async () => {
    session.uid = 0;
    await writeAddressHistory([place('Secret')]);
    expect(readAddressHistory()).toEqual([]);
    expect(NdPrefs.containsKey(addressHistoryKey(0))).toBe(false);
  });
});
