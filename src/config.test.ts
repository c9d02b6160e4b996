import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

const load = async () => {
  vi.resetModules();
  return import('./config');
};

afterEach(() => vi.unstubAllEnvs());

describe('address settings', () => {
  it('default, with the stand-ins, to pages of the app itself and to pictures the app bundles', async () => {
    const config = await load();
    const { localServicePageOf } = await import('@/backend/api_requests/local/service_pages');
    expect([config.privacyPolicyUrl, config.termsOfServiceUrl, config.faqPageUrl].map((u) => localServicePageOf(u)?.kind)).toEqual([
      'privacy-policy',
      'terms-of-service',
      'sos-faq',
    ]);
    expect(new URL(config.faqPageUrl).pathname.endsWith('/sos-faq')).toBe(true);
    for (const picture of [config.defaultAvatarUrl, config.locateButtonImageUrl]) {
      expect(picture.startsWith('/assets/images/')).toBe(true);
      expect(existsSync(join(process.cwd(), 'public', picture)), picture).toBe(true);
    }
  });

  it.each([
    ['VITE_FAQ_PAGE_URL', 'faqPageUrl'],
    ['VITE_PRIVACY_POLICY_URL', 'privacyPolicyUrl'],
    ['VITE_TERMS_OF_SERVICE_URL', 'termsOfServiceUrl'],
    ['VITE_DEFAULT_AVATAR_URL', 'defaultAvatarUrl'],
    ['VITE_LOCATE_BUTTON_IMAGE_URL', 'locateButtonImageUrl'],
  ] as const)('%s overrides %s; a blank one does not', async (variable, name) => {
    const fallback = (await load())[name];
    vi.stubEnv(variable, '  https://cdn.example.org/x  ');
    expect((await load())[name]).toBe('https://cdn.example.org/x');
    vi.stubEnv(variable, '   ');
    expect((await load())[name]).toBe(fallback);
  });
});

describe('photoOrDefault', () => {
  it.each([
    ['', 'the default'],
    ['   ', 'the default'],
    [null, 'the default'],
    [undefined, 'the default'],
    ['https://cdn.example.org/p.png', 'https://cdn.example.org/p.png'],
  ])('%j gives %s', async (stored, expected) => {
    const config = await load();
    expect(config.photoOrDefault(stored)).toBe(expected === 'the default' ? config.defaultAvatarUrl : expected);
  });

  it('follows the configured default picture', async () => {
    vi.stubEnv('VITE_DEFAULT_AVATAR_URL', 'https://cdn.example.org/nobody.png');
    expect((await load()).photoOrDefault('')).toBe('https://cdn.example.org/nobody.png');
  });
});
