// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkedWebPageAddress, isAllowedWebPageAddress, type WebAddressRules } from './webAddress';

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
    { address: 'asset://legal/a.html', allowed: true },
    { address: 'asset://web/realname/a.html', allowed: true },
    { address: 'asset://images/a.png', allowed: false },
    { address: 'asset://web/../../index.html', allowed: false },
    { address: 'asset:///web/a.html', allowed: false },
    { address: 'Asset://legal/a.html', allowed: false },
    { address: 'http://127.0.0.1:8787/assets/a.html', allowed: false },
  ])('$address → $allowed', ({ address, allowed }) => {
    expect(isAllowedWebPageAddress(address, rules)).toBe(allowed);
  });

  it.each([
    { resourceBase: 'http://127.0.0.1:8787', address: 'http://127.0.0.1:8787/assets/a.html', allowed: true },
    { resourceBase: 'http://localhost:8787', address: 'http://localhost:8787/assets/a.html', allowed: true },
    { resourceBase: 'http://127.0.0.1:8787', address: 'http://127.0.0.1:9999/assets/a.html', allowed: false },
    {
      resourceBase: 'http://res.velmora.example',
      address: 'http://res.velmora.example/a.html',
      allowed: false,
    },
  ])('with the resource host $resourceBase: $address → $allowed', ({ resourceBase, address, allowed }) => {
    expect(isAllowedWebPageAddress(address, { ...rules, resourceBase })).toBe(allowed);
  });

  it.each([
    {
      address: '/assets/legal/zh/user_agreement.html',
      checked: 'http://127.0.0.1:14173/assets/legal/zh/user_agreement.html',
    },
    { address: ' asset://legal/a.html ', checked: 'asset://legal/a.html' },
    { address: 'https://cdn.velmora.example/p?q=1#f', checked: 'https://cdn.velmora.example/p?q=1#f' },
    { address: 'https://evil.example/', checked: '' },
    { address: undefined, checked: '' },
  ])('hands the page $address as "$checked"', ({ address, checked }) => {
    expect(checkedWebPageAddress(address, rules)).toBe(checked);
  });
});
