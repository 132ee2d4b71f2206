// @vitest-environment jsdom
// The sanitizer misreads node names under happy-dom, so the cleaning is checked in jsdom.
import { describe, expect, it } from 'vitest';
import { appImgSource } from '../images/appImgAddress';
import { cleanServerHtml, htmlLinkTarget, keptStyle } from './serverHtml';

const media = { baseUrl: 'https://media.velmora.test', allowedHosts: ['cdn.partner.test'] };
const pictureAddress = (src: string) => appImgSource({ url: src, ...media }, 'http://app.velmora.test');
const clean = (html: string) => cleanServerHtml(html, pictureAddress);

describe('cleanServerHtml', () => {
  it.each([
    ['plain text is returned unparsed', 'Fish & chips > 3 bowls', 'Fish & chips > 3 bowls'],
    [
      'a style of only theme properties is removed',
      '<p style="color: red; font-size: 20px">Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'layout declarations stay as written',
      '<p style="color:red;  margin: 4px 0">Hi</p>',
      '<p style="  margin: 4px 0">Hi</p>',
    ],
    ['a script and its text never render', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style element goes with its rules', '<style>p{color:red}</style><p>a</p>', '<p>a</p>'],
    [
      'a relative picture moves to the media host',
      '<img src="pets/1.jpg" alt="cat">',
      '<img src="https://media.velmora.test/pets/1.jpg" alt="cat">',
    ],
    [
      'an allow-listed picture keeps its address, and without a text of its own is decoration',
      '<img src="https://cdn.partner.test/a.png">',
      '<img src="https://cdn.partner.test/a.png" alt="">',
    ],
    ['a blank picture source is left as it is', '<img src="">', '<img src="" alt="">'],
    [
      'lists, tables and headings stay',
      '<h2>T</h2><ul><li>x</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
      '<h2>T</h2><ul><li>x</li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    [
      'an https link keeps its address',
      '<a href="https://velmora.test/x">x</a>',
      '<a href="https://velmora.test/x">x</a>',
    ],
    ['an app path keeps its address', '<a href="/pet/recipe?id=3">r</a>', '<a href="/pet/recipe?id=3">r</a>'],
  ])('%s', (_name, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it.each([
    ['an image error handler', '<img src="a.jpg" onerror="alert(1)">', /onerror|alert/],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', /href|javascript/],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', /href|data:/],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">x</a>', /href|vbscript/],
    ['a mail link', '<a href="mailto:a@b.test">x</a>', /href|mailto/],
    ['a protocol-relative link', '<a href="//evil.test/x">x</a>', /href|evil/],
    [
      'a frame with a document',
      '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>t</p>',
      /iframe|srcdoc|alert/,
    ],
    ['an SVG payload', '<svg><script>alert(1)</script><a href="/x">s</a></svg>', /svg|script|alert/],
    ['a MathML payload', '<math><mi xlink:href="javascript:alert(1)">m</mi></math>', /math|javascript/],
    ['a form', '<form action="https://evil.test"><input name="q"></form>', /form|input|evil/],
    ['an object', '<object data="https://evil.test/x.swf"></object>', /object|evil/],
    [
      'a style address',
      '<p style="margin:0;background-image:url(https://evil.test/t.png)">p</p>',
      /url|evil/,
    ],
    ['an escaped style address', '<p style="list-style: u\\rl(https://evil.test/t.png)">p</p>', /evil/],
    ['a data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', /img|data:/],
  ])('%s is cleaned away', (_name, html, forbidden) => {
    expect(clean(html)).not.toMatch(forbidden);
  });

  it('keeps the text of a removed link and of the markup around it', () => {
    expect(clean('<p>Read <a href="javascript:x()">this</a> now</p>')).toBe('<p>Read <a>this</a> now</p>');
  });

  it('recovers from markup that is not well formed', () => {
    expect(clean('<p>one<b>two</p>three')).toBe('<p>one<b>two</b></p><b>three</b>');
  });
});

describe('htmlLinkTarget', () => {
  it.each([
    ['https://velmora.test/a', { kind: 'web', address: 'https://velmora.test/a' }],
    ['HTTP://velmora.test', { kind: 'web', address: 'HTTP://velmora.test' }],
    ['/pet/recipe', { kind: 'app', location: '/pet/recipe' }],
    ['//velmora.test/a', undefined],
    ['/\\velmora.test', undefined],
    ['https://', undefined],
    ['mailto:a@b.test', undefined],
    ['recipe/3', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (href, expected) => {
    expect(htmlLinkTarget(href)).toEqual(expected);
  });
});

describe('keptStyle', () => {
  it.each([
    ['COLOR: red; Line-Height: 2', undefined],
    ['margin:0;;padding:1px', 'margin:0;padding:1px'],
    ['text-align', undefined],
    ['width: expression(alert(1)); height: 2px', ' height: 2px'],
  ])('%s', (style, expected) => {
    expect(keptStyle(style)).toBe(expected);
  });
});
