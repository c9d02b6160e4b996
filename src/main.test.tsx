// The start-up as main runs it, up to its refusal of a telephony address in the clear.
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  // The root app is not reached; its code need not load.
  vi.doMock('./app', () => ({ MyApp: () => null }));
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  vi.unstubAllEnvs();
  document.body.innerHTML = '';
});

describe('start-up with a telephony address setting that is not https', () => {
  it.each([
    ['it-IT', 'VITE_TWILIO_VOICE_API_URL', 'http://api.twilio.com', "Impossibile avviare l'app", 'devono essere indirizzi https'],
    ['en-GB', 'VITE_TWILIO_VERIFY_API_URL', 'verify.twilio.com', 'The app could not start', 'must be https addresses'],
    ['en-US', 'VITE_TWILIO_VOICE_INSTRUCTIONS_URL', 'http://handler.twilio.com/twiml/x', 'The app could not start', 'must be https addresses'],
  ])('in %s, %s=%s stops it before the cloud opens and says why', async (language, name, value, title, why) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language]);
    vi.stubEnv(name, value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await import('./main');
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent(title));
    const page = screen.getByTestId('startup-error');
    expect(page).toHaveTextContent(why);
    expect(page).toHaveTextContent(name);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(name));
    const { cloud } = await import('@/backend/cloud');
    expect(() => cloud()).toThrow('Cloud is not initialised');
  });
});
