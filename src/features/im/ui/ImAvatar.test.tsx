/*
 * Renders ImAvatar through renderKit and checks what ends up in the DOM, since the portrait is a
 * background layer and not an img that could be queried. The cases follow a portrait from its raw
 * address to the inline layers, then the stylesheet rule behind avatars without one, the head
 * frame child and the button form. The last table feeds cssUrl directly.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { cssUrl, ImAvatar } from './ImAvatar';

// The bundled placeholder, under the app's base.
const placeholder = `url("${import.meta.env.BASE_URL}bundle/assets/images/png/avatar/avatar_user.png")`;
/**
 * One host serves as base and as the only allowed host, so a storage key and a full address on it
 * can both resolve.
 */
const media = { baseUrl: 'media.example.com', allowedHosts: ['media.example.com'] };

/**
 * Both forms of the avatar, span and button, carry this attribute, so the lookup works with and
 * without a tap handler.
 */
function avatarOf(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-decode-size]')!;
}

describe('ImAvatar', () => {
  it.each([
    ['a storage key goes to the media host', 'u/1.jpg', 'https://media.example.com/u/1.jpg'],
    [
      'an allowed https address loads as given',
      ' https://media.example.com/p.png ',
      'https://media.example.com/p.png',
    ],
    ['a script address never loads', 'javascript:alert(1)', undefined],
    ['no portrait', '', undefined],
  ])('%s', (_name, portrait, loaded) => {
    const { container } = renderKit(<ImAvatar user={{ uid: 1, nick: 'Mochi', portrait }} size={36} />, {
      media,
    });
    const avatar = avatarOf(container);
    // The placeholder picture stays the bottom layer under a portrait, so one that fails leaves it
    // showing; without a portrait the stylesheet's placeholder shows and the avatar has no inline style.
    if (loaded) expect(avatar.style.backgroundImage).toBe(`url("${loaded}"), ${placeholder}`);
    else expect(avatar.hasAttribute('style')).toBe(false);
    expect(avatar.dataset.portrait).toBe(loaded ? 'set' : 'placeholder');
  });

  it('draws the placeholder picture from one rule, under the app base', () => {
    const { container } = renderKit(<ImAvatar user={{ uid: 1 }} size={36} />);
    const avatar = avatarOf(container);
    // Importing ImAvatar appends its rule to the document head, so the rule is found among the
    // live sheets. Rules without a selector, such as media blocks, are dropped by the filter
    // below.
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]) as CSSStyleRule[];
    const drawn = rules.filter(
      (r) => r.selectorText && avatar.matches(r.selectorText) && r.style.backgroundImage,
    );
    // Comparing the whole list also fails when a second matching rule sets a background picture.
    expect(drawn.map((r) => r.style.backgroundImage)).toEqual([placeholder]);
  });

  it('is one element without a head frame, and gains the frame picture with one', () => {
    const plain = renderKit(<ImAvatar user={{ uid: 1, nick: 'Mochi' }} size={36} />, { media });
    expect(avatarOf(plain.container).childElementCount).toBe(0);
    expect(screen.getByRole('img', { name: 'Avatar of Mochi' })).toBeTruthy();
    plain.unmount();

    const framed = renderKit(
      <ImAvatar user={{ uid: 1, headframe: { url: 'frames/gold.png' } }} size={36} />,
      { media },
    );
    const frame = avatarOf(framed.container).querySelector('img');
    expect(frame?.getAttribute('src')).toBe('https://media.example.com/frames/gold.png');
    // Without a nickname the avatar is decoration only.
    expect(avatarOf(framed.container).getAttribute('aria-hidden')).toBe('true');
  });

  it('with onTap is a labelled button that taps once per press', () => {
    const onTap = vi.fn();
    renderKit(<ImAvatar user={{ uid: 1, nick: 'Mochi' }} size={36} onTap={onTap} wideTap />, { media });
    // The role query proves that the button form keeps the nickname as its label.
    fireEvent.click(screen.getByRole('button', { name: 'Avatar of Mochi' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Each character that could end or break the quoted text becomes its percent code: the quote
  // %22, the backslash %5C and the line feed %0A.
  it.each([
    ['a quote', 'https://h.example/a"b.png', 'url("https://h.example/a%22b.png")'],
    [
      'a backslash and a line break',
      'https://h.example/a\\b\nc.png',
      'url("https://h.example/a%5Cb%0Ac.png")',
    ],
  ])('cssUrl encodes %s so the address cannot end the quoted text', (_name, address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
