import { describe, expect, it } from 'vitest';
import { localServicePageAddress, localServicePageHtml, localServicePageOf } from './service_pages';

const BASE = 'http://127.0.0.1:4190/local-pages/';

describe('the billing pages’ local stand-ins', () => {
  it('an address it gives names its page again, with every value intact', () => {
    const query = { subscription_id: 'sub_1 & 2', action: 'subscription_update', email: 'a+b@x.it' };
    const address = localServicePageAddress('individual-subscription-management', query, BASE);
    expect(address.startsWith(`${BASE}individual-subscription-management?`)).toBe(true);
    expect(localServicePageOf(address, BASE)).toEqual({ kind: 'individual-subscription-management', query: Object.entries(query) });
  });

  it.each([
    ['another origin', 'http://127.0.0.1:9999/local-pages/x'],
    ['a deeper path', `${BASE}x/y`],
    ['the folder itself', BASE],
    ['the app', 'http://127.0.0.1:4190/mainSettings?userIndex=1'],
    ['no address', 'not a url'],
  ])('%s is not one of them', (_name, address) => {
    expect(localServicePageOf(address, BASE)).toBeNull();
  });

  it('shows what it was given as text, never as markup', () => {
    const html = localServicePageHtml({ kind: '<b>kind</b>', query: [['prefilled_email', '<img src=x onerror=alert(1)>']] });
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<b>kind</b>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each([
    ['privacy-policy', 'Privacy Policy', 'Informativa sulla Privacy', 'VITE_PRIVACY_POLICY_URL'],
    ['terms-of-service', 'Terms of Service', "Termini d'uso", 'VITE_TERMS_OF_SERVICE_URL'],
    ['sos-faq', 'Support and FAQ', 'Supporto e domande frequenti', 'VITE_FAQ_PAGE_URL'],
  ])('the linked page %s says, in both languages, which setting gives the real one', (kind, en, itText, setting) => {
    document.body.innerHTML = localServicePageHtml({ kind, query: [] });
    expect([...document.querySelectorAll('h1')].map((h) => h.textContent)).toEqual([en, itText]);
    expect([...document.querySelectorAll('[data-testid="setting"]')].map((c) => c.textContent)).toEqual([setting, setting]);
  });
});
