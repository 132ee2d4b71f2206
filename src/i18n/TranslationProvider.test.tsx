import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderKit } from '../testing/renderKit';
import { AppLocale } from './appLocale';
import { AppLocaleSettings, loadTranslations } from './appLocaleSettings';
import { translationsOf } from './TranslationProvider';

function ResendButton() {
  const t = translationsOf();
  return <button aria-label={t.login.sendCode}>{t.login.resendIn({ seconds: 30 })}</button>;
}

function Screen() {
  const t = translationsOf();
  return (
    <main aria-label={t.home.title}>
      <h1>{t.recipe.tabs.hot}</h1>
      <ResendButton />
      <p>{t.networkError}</p>
    </main>
  );
}

describe('TranslationProvider', () => {
  it('shows English until zh-CN has loaded, then re-renders the screen in zh-CN', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const settings = new AppLocaleSettings({
      loadRoot: async (locale) => {
        await gate;
        return loadTranslations(locale);
      },
    });
    renderKit(<Screen />, { localeSettings: settings });
    expect(screen.getByRole('heading').textContent).toBe('Popular');
    expect(screen.getByRole('button', { name: 'Send code' }).textContent).toBe('Resend 30s');

    let switched!: Promise<AppLocale>;
    act(() => {
      switched = settings.setAppLocale(AppLocale.zhCn);
    });
    expect(screen.getByRole('heading').textContent).toBe('Popular');

    await act(async () => {
      release();
      await switched;
    });
    expect(screen.getByRole('main', { name: '首页' })).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('热门');
    expect(screen.getByRole('button', { name: '获取验证码' }).textContent).toBe('重新发送 30s');
    expect(screen.getByText('网络错误')).toBeTruthy();

    await act(() => settings.setAppLocale(AppLocale.en));
    expect(screen.getByRole('heading').textContent).toBe('Popular');
  });

  it('refuses to give texts to a view outside any provider', () => {
    // A bare render on purpose: the mount helper always provides the texts.
    expect(() => render(<ResendButton />)).toThrow('wrap the app with TranslationProvider');
  });
});
