/*
 * Checks the candidate tile, the grid cell and the heart button through what they render: roles,
 * accessible names, text and ARIA state. Cases for the tile and the cell override a few fields of
 * one base candidate, so a difference in the output comes from those fields. Region names come
 * from a cache in the store, which two tests fill after rendering to watch the text change. The
 * heart button tests hold a tap's work open with a deferred promise.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, read } from '../../../state/provider';
import { renderKit } from '../../../testing/renderKit';
import { regionNamesCacheProvider } from '../../location/region/regionNames';
import { PetCrushState } from '../../pet/petCrush';
import type { MatchCandidate } from '../matchCandidate';
import { MatchBrowseTileVariant } from './candidateCards';
import { CandidateGridCell } from './CandidateGridCell';
import { CandidateTile } from './CandidateTile';
import { HeartToggleButton } from './HeartToggleButton';
import { deferred } from '../../../testing/deferred';

/**
 * over is spread last, so its fields win. Most optional facts start empty, zero or null, and a
 * case sets only what it is about.
 */
const candidate = (over: Partial<MatchCandidate> = {}): MatchCandidate => ({
  id: '5',
  sourceUid: 7,
  petId: 5,
  petName: 'Mochi',
  species: 'dog',
  ownerName: '',
  distanceKm: 0,
  bio: '',
  affinityHint: 0,
  photoEmoji: '🐶',
  tags: [],
  media: [],
  breedName: 'Corgi',
  gender: 1,
  birthdayIso: null,
  countryCode: '',
  provinceCode: '',
  cityCode: '',
  districtCode: '',
  vaccinated: null,
  sterilized: null,
  updateTimeMs: 0,
  ownerAvatarUrl: null,
  ...over,
});

/**
 * Looked up again on each call, so a check after an update reads the current card. getByTestId
 * throws unless exactly one card is on screen, so a test renders one at a time.
 */
const card = () => screen.getByTestId('candidate-card');
/**
 * textContent joins the text of all nested elements without separators, which is why the cases
 * look for parts of it.
 */
const text = () => card().textContent ?? '';

describe('CandidateTile', () => {
  it.each([
    [MatchBrowseTileVariant.row, '38px'],
    [MatchBrowseTileVariant.card, '30px'],
  ])('the %s variant draws its heart at its own size and opens the pet on a tap', (variant, side) => {
    const onTap = vi.fn();
    renderKit(
      <CandidateTile
        candidate={candidate()}
        variant={variant}
        crushState={PetCrushState.none}
        onTap={onTap}
        onHeart={() => Promise.resolve()}
      />,
    );
    // The heart is found by its accessible name, which is "Like" for the state none.
    const heart = screen.getByRole('button', { name: 'Like' });
    expect(heart.style.width).toContain(side);
    // The heart is tapped before the card, so a tap that leaked through would already show in the
    // count of zero.
    fireEvent.click(heart);
    expect(onTap).not.toHaveBeenCalled(); // the heart's tap is not the card's
    // Takes the first button in document order as the one that opens the pet; another button
    // placed before it would break this lookup.
    fireEvent.click(within(card()).getAllByRole('button')[0]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The state is mutual on purpose: a heart drawn by mistake would carry exactly the name looked
  // for below.
  it('has no heart without a heart action, as on the home tab', () => {
    renderKit(
      <CandidateTile
        candidate={candidate()}
        variant={MatchBrowseTileVariant.card}
        crushState={PetCrushState.mutual}
        onTap={() => {}}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Mutual like' })).toBeNull();
  });

  // Each row holds a title, the overridden fields, the texts that must appear and those that must
  // not. Matching is by case-sensitive substring, so "Not vaccinated" does not pass for
  // "Vaccinated". An empty list checks nothing.
  it.each<[string, Partial<MatchCandidate>, readonly string[], readonly string[]]>([
    ['an empty breed and species show "Other"', { breedName: ' ', species: '' }, ['Other'], ['Corgi']],
    ['a distance of 0 is left out', { distanceKm: 0 }, ['Corgi'], ['km']],
    ['2.5 km is shown', { distanceKm: 2.5 }, ['Corgi | 2.5 km'], []],
    ['tags are trimmed and empty ones dropped', { tags: [' cute ', '', 'calm'] }, ['cute · calm'], []],
    ['"maybe" is an unknown vaccination', { vaccinated: 'maybe' }, ['Vaccination unknown'], ['Vaccinated']],
    ['"已接种" is vaccinated', { vaccinated: '已接种' }, ['Vaccinated'], ['unknown', 'Not vaccinated']],
    ['a sterilization neither yes nor no has no chip', { sterilized: 'later' }, [], ['sterilized']],
    ['a no sterilization shows its chip', { sterilized: '否' }, ['Not sterilized'], []],
  ])('%s', (_case, over, shown, absent) => {
    renderKit(
      <CandidateTile
        candidate={candidate(over)}
        variant={MatchBrowseTileVariant.row}
        crushState={PetCrushState.none}
        onTap={() => {}}
      />,
    );
    for (const s of shown) expect(text()).toContain(s);
    for (const s of absent) expect(text()).not.toContain(s);
  });

  // The badge is an image with the same accessible name as the mutual heart button, so the role is
  // what tells the two apart.
  it.each([
    [PetCrushState.mutual, 'Mutual like', true],
    [PetCrushState.incoming, 'Like back', false],
    [PetCrushState.outgoing, 'Liked', false],
    [PetCrushState.none, 'Like', false],
  ])('heart state %s: the heart reads "%s", mutual badge %s', (state, label, badge) => {
    renderKit(
      <CandidateTile
        candidate={candidate()}
        variant={MatchBrowseTileVariant.row}
        crushState={state}
        onTap={() => {}}
        onHeart={() => Promise.resolve()}
      />,
    );
    expect(screen.getByRole('button', { name: label }).dataset.state).toBe(state);
    expect(screen.queryByRole('img', { name: 'Mutual like' }) !== null).toBe(badge);
  });

  it('shows the district of the region once the names arrive, else the city', () => {
    // The test makes its own store so that it can fill the same cache the tile reads from.
    const store = createAppStore();
    // Has to equal the candidate's codes, the empty country included, or the tile would not find
    // the names. The names remembered below are free text and need not fit the codes.
    const key = { country: '', province: '110000', city: '110100', district: '110108' };
    const c = candidate({ provinceCode: key.province, cityCode: key.city, districtCode: key.district });
    renderKit(
      <CandidateTile
        candidate={c}
        variant={MatchBrowseTileVariant.row}
        crushState={PetCrushState.none}
        onTap={() => {}}
      />,
      { store },
    );
    expect(text()).not.toContain('Gulou');
    const cache = read(store, regionNamesCacheProvider);
    // act lets the tile render again with the new names before the next check.
    act(() => cache.remember(key, { country: '', province: 'Jiangsu', city: 'Nanjing', district: 'Gulou' }));
    expect(text()).toContain('Corgi | Gulou');
    // Remembering the same key again replaces the names; with an empty district the city takes its
    // place.
    act(() => cache.remember(key, { country: '', province: 'Jiangsu', city: 'Nanjing', district: '' }));
    expect(text()).toContain('Corgi | Nanjing');
  });
});

describe('HeartToggleButton', () => {
  it('runs one tap at a time: busy while it runs, two quick taps send once', async () => {
    // Stays pending until the test resolves it, which keeps the first tap's work running during
    // the checks.
    const work = deferred();
    const onTap = vi.fn(() => work.promise);
    renderKit(<HeartToggleButton size={38} crushState={PetCrushState.none} onTap={onTap} />);
    const heart = screen.getByRole('button', { name: 'Like' });
    fireEvent.click(heart);
    // Comes before the first tap's work has ended, so it must be dropped.
    fireEvent.click(heart);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(heart.getAttribute('aria-busy')).toBe('true');
    expect(heart.getAttribute('aria-disabled')).toBe('true');
    // The async act waits for the promise callbacks and the render they cause, so the busy mark is
    // gone when it is checked.
    await act(async () => work.resolve());
    expect(heart.getAttribute('aria-busy')).toBeNull();
    // Shows that the guard is released: the same heart accepts a tap again.
    fireEvent.click(heart);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is usable again after its work failed', async () => {
    const work = deferred();
    const onTap = vi.fn(() => work.promise);
    renderKit(<HeartToggleButton size={38} crushState={PetCrushState.outgoing} onTap={onTap} />);
    const heart = screen.getByRole('button', { name: 'Liked' });
    fireEvent.click(heart);
    // The busy state has to end on failure too, and the rejection must be caught, since vitest
    // reports unhandled ones as errors.
    await act(async () => work.reject(new Error('offline')));
    expect(heart.getAttribute('aria-busy')).toBeNull();
    // The deferred promise stays rejected, so the second tap is given a result that succeeds.
    onTap.mockResolvedValueOnce(undefined);
    fireEvent.click(heart);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("keeps showing the caller's state: a finished tap does not flip it", async () => {
    renderKit(
      <HeartToggleButton size={30} crushState={PetCrushState.none} onTap={() => Promise.resolve()} />,
    );
    // Awaiting a resolved promise inside act gives the tap's own promise callbacks time to run, so
    // the check below sees the heart after the work ended.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Like' }));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
  });
});

describe('CandidateGridCell', () => {
  // Matches a part of the class name, because CSS modules may add to the name written in the
  // stylesheet. The result is in document order, so the tests check the order of the chips too.
  const chips = () => Array.from(card().querySelectorAll('[class*="pill"]')).map((e) => e.textContent);

  // Five facts compete for three places here: the two health chips come first, "cute" takes the
  // last one, and "calm" and "shy" are cut.
  it('shows at most three chips: neutered, vaccination, then the first tags', () => {
    renderKit(
      <CandidateGridCell
        candidate={candidate({ sterilized: 'yes', vaccinated: 'no', tags: ['cute', 'calm', 'shy'] })}
        onTap={() => {}}
      />,
    );
    expect(chips()).toEqual(['Neutered', 'Not vaccinated', 'cute']);
  });

  // The unused first place goes to the tags, so both fit. The base candidate's null vaccination
  // still takes a chip, as unknown.
  it('leaves out "Neutered" for an answer that is not a yes', () => {
    renderKit(
      <CandidateGridCell candidate={candidate({ sterilized: 'later', tags: ['a', 'b'] })} onTap={() => {}} />,
    );
    expect(chips()).toEqual(['Vaccination unknown', 'a', 'b']);
  });

  it.each<[string, Partial<MatchCandidate>, string | undefined]>([
    ['neither name nor avatar: no owner row', { ownerName: ' ', ownerAvatarUrl: null }, undefined],
    ['only an avatar: "Pet parent"', { ownerName: '', ownerAvatarUrl: 'https://x/a.png' }, 'Pet parent'],
    ['a name: the name', { ownerName: ' Ann ', ownerAvatarUrl: null }, 'Ann'],
  ])('%s', (_case, over, owner) => {
    renderKit(<CandidateGridCell candidate={candidate(over)} onTap={() => {}} />);
    const row = card().querySelector('[class*="gridOwner"]');
    // Without an owner row the lookup gives null and the optional chain undefined, so the first
    // case demands that the row is absent, not just empty. toBe compares the whole text, so " Ann
    // " has to arrive trimmed.
    expect(row?.textContent).toBe(owner);
  });

  it('names the gender beside the pet and keeps the city line empty until the names load', () => {
    const store = createAppStore();
    const key = { country: '', province: '310000', city: '310100', district: '' };
    renderKit(
      <CandidateGridCell
        candidate={candidate({ gender: 2, provinceCode: key.province, cityCode: key.city })}
        onTap={() => {}}
      />,
      { store },
    );
    // Gender 2 reads as "Girl".
    expect(text()).toContain('Mochi Girl');
    expect(text()).not.toContain('Hangzhou');
    act(() =>
      read(store, regionNamesCacheProvider).remember(key, {
        country: '',
        province: 'Zhejiang',
        city: 'Hangzhou',
        district: '',
      }),
    );
    // With no district in the key or the names, the city is what follows the breed.
    expect(text()).toContain('Corgi · Hangzhou');
  });
});
