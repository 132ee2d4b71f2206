// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isAllowedWebPageAddress, type WebAddressRules } from './webAddress';

const rules: WebAddressRules = {
  appOrigin: 'http://127.0.0.1:14173',
  resourceBase: 'https://res.velmora.example',
  hosts: ['cdn.velmora.example', 'https://img.velmora.example'],
};

describe('in-app web page addresses', () => {
  it.each([
    { address: 'https://res.velmora.example/assets/legal/zh/privacy_policy.html', allowed: true },
    { address: 'https://cdn.velmora.example/page.html', allowed: true },
    { address: 'https://img.velmora.example/a', allowed: true },
    { address: '/assets/legal/en/user_agreement.html', allowed: true },
    { address: 'http://127.0.0.1:14173/bundle/assets/help.html', allowed: true },
    { address: '/home', allowed: false },
    { address: '/assets/../app/index.js', allowed: false },
    { address: 'http://res.velmora.example/assets/a.html', allowed: false },
    { address: 'https://res.velmora.example.evil.example/', allowed: false },
    { address: 'https://user:pass@res.velmora.example/', allowed: false },
    { address: 'https://evil.example/', allowed: false },
    { address: '//evil.example/assets/x', allowed: false },
    { address: 'javascript:alert(1)', allowed: false },
    { address: 'data:text/html,<b>x</b>', allowed: false },
    { address: '   ', allowed: false },
  ])('$address → $allowed', ({ address, allowed }) => {
    expect(isAllowedWebPageAddress(address, rules)).toBe(allowed);
  });
});
