// What the screens' browser tests stand on: the simulated permissions' handle, set before
// the app loads or while it runs, and the pictures and demo photo served at the app's origin.
import { expect, test } from './support/console_guard';

test('permissions set before the app loads hold at start; the handle changes them later; a reload starts from the preset', async ({ page }) => {
  await page.addInitScript(() => {
    window.__tuloPermissionsPreset = { location: 'permanentlyDenied', bluetooth: { state: 'denied', answer: 'granted' } };
  });
  await page.goto('/');
  await page.waitForFunction(() => window.__tuloPermissions !== undefined, undefined, { timeout: 15_000 });
  const states = () => page.evaluate(() => [window.__tuloPermissions!.status('location'), window.__tuloPermissions!.status('bluetooth')]);
  expect(await states()).toEqual(['permanentlyDenied', 'denied']);

  await page.evaluate(() => window.__tuloPermissions!.set('location', 'granted'));
  expect(await states()).toEqual(['granted', 'denied']);
  await page.reload();
  await page.waitForFunction(() => window.__tuloPermissions !== undefined, undefined, { timeout: 15_000 });
  expect(await states()).toEqual(['permanentlyDenied', 'denied']);
});

test('the bundled pictures and the demo photo are served at the app\'s own origin', async ({ page, baseURL }) => {
  await page.goto('/?resetDemo=1');
  await page.waitForFunction(() => window.__tuloLocal !== undefined, undefined, { timeout: 15_000 });
  const photo = await page.evaluate(async () => {
    const c = window.__tuloLocal!.cloud;
    const settings = (await c.getDoc(c.doc('settings/demo-caregiver'))).data()!;
    return (settings.assisted_users as { photo_url?: string }[]).find((p) => Boolean(p.photo_url))!.photo_url!;
  });
  expect(new URL(photo).origin).toBe(new URL(baseURL!).origin);
  const pictures = [
    'phone_number.svg', 'quiet_hours.svg', 'notifications.svg', 'dummy_user.png', 'steps.svg', 'locate_device.svg',
    'login.svg', 'Tulo_orizz.svg', 'ready_to_go.png', 'tulo_sos_new_small.png', 'splash_screen.png',
    'cheerful-senior-woman-sitting-park.jpg',
  ];
  for (const address of [photo, ...pictures.map((name) => `/assets/images/${name}`)]) {
    const response = await page.request.get(address);
    expect(response.status(), address).toBe(200);
    expect(response.headers()['content-type'], address).toMatch(/^image\//);
  }
});
