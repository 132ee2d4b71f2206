import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WebviewTexts } from '../../i18n/webview/en';
import { FakeWebView } from '../../platform/webView/fakeWebView';
import { renderKit } from '../../testing/renderKit';
import { appAssetReader } from './appAssets';
import { WebPage, type WebPageProps } from './WebPage';

function show(props: Omit<WebPageProps, 'deps'>) {
  const platform = new FakeWebView();
  const lines: string[] = [];
  const deps = {
    platform,
    readAsset: appAssetReader({}),
    print: (line: string) => lines.push(line),
    texts: () => WebviewTexts,
  };
  const view = renderKit(<WebPage {...props} deps={deps} />);
  return { ...view, web: platform.last, lines };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('WebPage', () => {
  it.each([
    { title: 'User Agreement', shown: 'User Agreement' },
    { title: '', shown: WebviewTexts.title },
  ])('the title "$title" shows as "$shown" and names the web view', async ({ title, shown }) => {
    const { web } = show({ title, url: 'https://res.example/a.html' });
    await settle();
    expect(screen.getByRole('banner').textContent).toContain(shown);
    expect(web.calls).toContainEqual({ kind: 'attach', label: shown });
  });

  it('shows the spinner over the web view until the first page has finished', async () => {
    const { web } = show({ title: 'T', url: 'https://res.example/a.html' });
    await settle();
    expect(screen.queryByTestId('web-page-loading')).not.toBeNull();
    act(() => web.finish('https://res.example/a.html'));
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    expect(screen.queryByTestId('web-page-message')).toBeNull();
  });

  it.each([
    { what: 'an empty address', props: { url: '' }, text: WebviewTexts.emptyUrl },
    { what: 'a missing asset', props: { url: 'asset://legal/none.html' }, text: WebviewTexts.assetMissing },
    { what: 'a refused address', props: { url: '', refused: true }, text: WebviewTexts.addressRefused },
  ])('$what: the centred text instead of the web view, no spinner, no request', async ({ props, text }) => {
    const { web } = show({ title: 'T', ...props });
    await settle();
    expect(screen.getByTestId('web-page-message').textContent).toBe(text);
    expect(screen.queryByTestId('web-page-loading')).toBeNull();
    expect(web.loads).toEqual([]);
  });

  it('ends its web view when it closes, and what arrives later changes nothing', async () => {
    const { web, unmount, lines } = show({ title: 'T', url: 'https://res.example/a.html' });
    await settle();
    unmount();
    expect(web.disposed).toBe(true);
    const printed = lines.length;
    web.finish('https://res.example/a.html');
    expect(lines).toHaveLength(printed);
  });
});
