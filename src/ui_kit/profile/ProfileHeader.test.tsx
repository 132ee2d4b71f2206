/*
 * Checks the collapsing profile header at two levels. The first group calls the pure layout
 * functions with plain numbers, turning sizes into a frame and a frame plus a scroll position into
 * a reading. The later groups render the component, drive it with scroll or touch events and look
 * at the text, pictures or inline transform that result. The rendered numbers, such as a sheet top
 * of 200, hold for a layout scale of 1 and the full design height.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { currentTranslations } from '../../i18n';
import { renderKit } from '../../testing/renderKit';
import { ProfileHeader, profileHeaderTitle } from './ProfileHeader';
import {
  profileCoverLayout,
  profileHeaderFrame,
  profileHeaderScroll,
  profileHeaderScrollChanged,
} from './profileHeaderLayout';

/**
 * 55 % of 812 is 446.6, more than 260, so the full height fits; the ratio is 200 / 260, which puts
 * the sheet at 200, and 260 - 120 leaves a collapse range of 140.
 */
const userHome = { expanded: 260, available: 812, sheetRatio: 0.7692307692307693, minCover: 120 };

describe('profile header geometry', () => {
  it.each([
    ['the design height when it fits', userHome, { height: 260, collapseRange: 140, sheetTop: 200 }],
    [
      'no collapse with a minimum cover of 0',
      { ...userHome, minCover: 0 },
      { height: 260, collapseRange: 0 },
    ],
    [
      'a minimum above the height keeps the whole cover',
      { ...userHome, minCover: 400 },
      { collapseRange: 0 },
    ],
  ])('%s', (_name, sizes, expected) => {
    // Matches only the fields each row lists, so the last two rows leave the sheet top unchecked.
    // A minimum of 400 is cut to the height of 260, which leaves a range of 0 instead of -140.
    expect(profileHeaderFrame(sizes)).toMatchObject(expected);
  });

  // The offset stops at the sheet top and the collapse at its own range: 70 / 140 gives 0.5, while
  // 500 is cut to 200 for one and to 140 for the other.
  it.each([
    [-30, { overscroll: 30, offset: 0, collapse: 0 }],
    [70, { overscroll: 0, offset: 70, collapse: 0.5 }],
    [500, { overscroll: 0, offset: 200, collapse: 1 }],
  ])('scroll position %d', (position, expected) => {
    expect(profileHeaderScroll(profileHeaderFrame(userHome), position)).toEqual(expected);
  });

  it('on a screen 300 high, a 260 header is 165 high and its sheet starts at 126.9', () => {
    const frame = profileHeaderFrame({ ...userHome, available: 300 });
    expect(frame.height).toBeCloseTo(165, 6);
    expect(frame.sheetTop).toBeCloseTo(126.9, 1);
  });

  it('after 100 px of scrolling the user home header is 160 high, its picture 18 down, 0.714 collapsed', () => {
    const frame = profileHeaderFrame(userHome);
    const scroll = profileHeaderScroll(frame, 100);
    // The clip loses the scrolled 100 and the picture moves 100 * 0.18. At 400 the offset is
    // already held at 200, and the range of 140 limits the loss, so the clip stays at its minimum
    // of 120.
    const cover = profileCoverLayout(frame, scroll, 0.18);
    expect(cover.clipHeight).toBeCloseTo(160, 6);
    expect(cover.pictureShift).toBeCloseTo(18, 6);
    expect(scroll.collapse).toBeCloseTo(0.714, 3);
    expect(profileCoverLayout(frame, profileHeaderScroll(frame, 400), 0.18).clipHeight).toBeCloseTo(120, 6);
  });

  it('takes at most 55 % of a short screen', () => {
    const frame = profileHeaderFrame({ ...userHome, available: 400 });
    expect(frame.height).toBeCloseTo(220);
    expect(frame.collapseRange).toBeCloseTo(100);
  });

  it('a header that cannot collapse keeps the fraction at 0 however far it scrolls', () => {
    const frame = profileHeaderFrame({ ...userHome, minCover: 0 });
    // The range is 0 here, so the fraction must come from the guard; dividing would give NaN.
    expect(profileHeaderScroll(frame, 1000).collapse).toBe(0);
  });

  it('redraws for half a pixel or a step of 0.01, and always when an end is reached', () => {
    const frame = profileHeaderFrame(userHome);
    const at = (p: number) => profileHeaderScroll(frame, p);
    expect(profileHeaderScrollChanged(at(10), at(10.2))).toBe(false);
    expect(profileHeaderScrollChanged(at(10), at(10.6))).toBe(true);
    // The offset moves by 0.1 and the fraction by about 0.0007, both below their steps, so only
    // the rule for reaching an end reports this change.
    expect(profileHeaderScrollChanged(at(139.9), at(140))).toBe(true);
  });
});

describe('ProfileHeader', () => {
  const scrollTo = (px: number) => {
    const box = screen.getByTestId('profile-header-scroll');
    box.scrollTop = px;
    // Fired on the box itself, because the header ignores scroll events that come from an element
    // inside it.
    fireEvent.scroll(box);
  };

  it('the title fades in only near full collapse and only with a title bar', () => {
    const { rerender } = renderKit(
      <ProfileHeader cover="" appBarHeight={56} title="  Mia  " content={() => <p>body</p>} />,
    );
    expect(screen.queryByText('Mia')).toBeNull();
    // 135 / 140 is 0.964 collapsed, an opacity of about 0.88. The rerender below keeps that scroll
    // state, so only the missing bar removes the title.
    scrollTo(135);
    expect(screen.getByText('Mia')).toBeTruthy();
    rerender(<ProfileHeader cover="" appBarHeight={0} title="Mia" content={() => <p>body</p>} />);
    expect(screen.queryByText('Mia')).toBeNull();
  });

  it('a static header (minimum cover 0) never shows the title however far it scrolls', () => {
    renderKit(
      <ProfileHeader cover="" minCoverHeight={0} appBarHeight={56} title="Mia" content={() => <p>body</p>} />,
    );
    scrollTo(1000);
    expect(screen.queryByText('Mia')).toBeNull();
  });

  it('hands the builders the sheet and content tops', () => {
    renderKit(
      <ProfileHeader
        cover=""
        content={(m) => (
          <p>{`${Math.round(m.sheetTop)} ${Math.round(m.contentTop)} ${Math.round(m.currentSheetTop)}`}</p>
        )}
      />,
    );
    expect(screen.getByText('200 260 200')).toBeTruthy();
    // Only the current sheet top follows the scroll, 200 - 50; the other two describe the header
    // at rest.
    scrollTo(50);
    expect(screen.getByText('200 260 150')).toBeTruthy();
  });

  it.each([
    [
      'no address: the bundled picture, from the app itself',
      '',
      ['/bundle/assets/images/png/mine/mine_bg_top_pic.png'],
    ],
    [
      'an address: the media picture over the bundled one while it loads',
      'storage/cover.jpg',
      ['/bundle/assets/images/png/mine/mine_bg_top_pic.png', 'https://cdn.example/storage/cover.jpg'],
    ],
  ])('a cover with a bundled fallback, %s', (_name, cover, sources) => {
    const { container } = renderKit(
      <ProfileHeader
        cover={cover}
        coverAsset="assets/images/png/mine/mine_bg_top_pic.png"
        content={() => null}
      />,
      { media: { baseUrl: 'https://cdn.example', allowedHosts: ['cdn.example'] } },
    );
    const shown = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Sorted so that the order in the DOM does not matter; a bundled path starts with "/" and so
    // comes before "https".
    expect(shown.sort()).toEqual(sources);
  });

  it.each([
    ['Mia', 'Mia'],
    ['  ', 'User'],
    ['', 'User'],
  ])('the title of nickname "%s" is "%s"', (nickname, title) => {
    expect(profileHeaderTitle(currentTranslations(), nickname)).toBe(title);
  });
});

describe('ProfileHeader pulled at the top', () => {
  it('stretches its cover by half the finger travel while the finger is down, and goes back on release', () => {
    const { container } = renderKit(
      <ProfileHeader cover="" content={() => <div style={{ height: 2000 }}>body</div>} />,
    );
    const scroller = screen.getByTestId('profile-header-scroll');
    // Looks for an inline scale under a hidden layer and gives undefined when there is none, which
    // is how the release is recognised.
    const stretched = () =>
      container.querySelector<HTMLElement>('[aria-hidden] [style*="scale"]')?.style.transform;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 180 }] });
    // 260 high, pulled 40: drawn 300 / 260 of its size.
    expect(stretched()).toBe(`scale(${300 / 260})`);
    fireEvent.touchEnd(scroller);
    expect(stretched()).toBeUndefined();
  });
});
