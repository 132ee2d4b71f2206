// @vitest-environment jsdom
// The sanitizer misreads node names under happy-dom, so the body is checked in jsdom.
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../platform/navigation/RouterView';
import { StackRouter } from '../../platform/navigation/stackRouter';
import { renderKit } from '../../testing/renderKit';
import { HtmlBody } from './HtmlBody';

const article = [
  '<p style="color:#f00;margin:2px">Feeding <a href="https://vet.velmora.test/food?x=1">guide</a>,',
  ' <a href="/pet/recipe">recipes</a>, <a href="/nowhere">gone</a>,',
  ' <a href="javascript:alert(1)">trap</a>, <a href="mailto:vet@velmora.test">mail</a></p>',
  '<img src="img/bowl.png" alt="bowl">',
].join('');

function mountArticle(html = article) {
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/', view: () => <HtmlBody html={html} linkTitle="Feeding" /> },
      { kind: 'page', path: '/webview', view: () => <p>web page</p> },
      { kind: 'page', path: '/pet/recipe', view: () => <p>recipes page</p> },
    ],
    initialLocation: '/',
  });
  renderKit(<RouterView router={router} errorPage={() => null} />, {
    media: { baseUrl: 'https://media.velmora.test', allowedHosts: [] },
  });
  return router;
}

/** Clicks the link named `name` and tells whether the browser's own handling was stopped. */
async function tap(name: string): Promise<boolean> {
  const link = screen.getByText(name);
  let allowed = true;
  await act(async () => {
    allowed = fireEvent.click(link);
    await Promise.resolve();
  });
  return !allowed;
}

describe('HtmlBody', () => {
  it('renders the cleaned markup with its pictures on the media host', () => {
    mountArticle();
    const paragraph = screen.getByText(/Feeding/);
    expect(paragraph.getAttribute('style')).toBe('margin:2px');
    expect(screen.getByAltText('bowl').getAttribute('src')).toBe('https://media.velmora.test/img/bowl.png');
  });

  it.each([
    ['guide', '/webview?title=Feeding&url=https%3A%2F%2Fvet.velmora.test%2Ffood%3Fx%3D1'],
    ['recipes', '/pet/recipe'],
    ['gone', '/'],
    ['trap', '/'],
    ['mail', '/'],
  ])('a tap on "%s" is handled here and leads to %s', async (name, location) => {
    const router = mountArticle();
    expect(await tap(name)).toBe(true);
    expect(router.currentLocation).toBe(location);
  });

  it('shows a link that goes nowhere as text, out of the tab order', () => {
    mountArticle();
    expect(screen.getByText('trap').hasAttribute('href')).toBe(false);
    expect(screen.getByText('mail').hasAttribute('href')).toBe(false);
    expect(screen.getByText('guide').hasAttribute('href')).toBe(true);
  });

  it('shows plain text as it is', () => {
    mountArticle('Cats & dogs');
    expect(screen.getByText('Cats & dogs')).toBeTruthy();
  });
});
