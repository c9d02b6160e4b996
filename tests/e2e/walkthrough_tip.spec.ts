// The verification walkthrough's tip, as a caregiver meets it after Apply on a page whose
// numbers are not verified yet (Teresa: row 1 stored, not verified).
import type { Locator } from './support/console_guard';
import { top } from './support/app';
import { expect, test } from './support/console_guard';
import { pushNamed, signedIn } from './support/settings';

const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const [language, apply, verify] of [
  ['en', 'Apply', 'Verify number 1'],
  ['it', 'Applica', 'Verifica numero 1'],
] as const) {
  test(`${language}: the tip is drawn at its 350 by 65, under row 1's verify icon and on screen`, async ({ page }) => {
    await signedIn(page, undefined, language);
    await pushNamed(page, 'TuloSOSEmergencyNum', { userIndex: '3' });
    await expect(top(page).getByTestId('emergency-number-1')).toBeVisible();
    await top(page).getByRole('button', { name: apply }).click();
    const tip = page.getByTestId('phone-verification-tip');
    await expect(tip).toBeVisible();
    const icon = await box(top(page).getByRole('button', { name: verify }));
    // Placed once the overlay has moved onto the icon.
    await expect.poll(async () => (await box(tip)).y).toBeGreaterThanOrEqual(icon.y + icon.height);
    const drawn = await box(tip);
    expect(drawn.width).toBeCloseTo(350, 0);
    expect(drawn.height).toBeGreaterThanOrEqual(65);
    const viewport = page.viewportSize()!;
    expect(drawn.x).toBeGreaterThanOrEqual(0);
    expect(drawn.x + drawn.width).toBeLessThanOrEqual(viewport.width);
    expect(drawn.x).toBeLessThanOrEqual(icon.x + icon.width / 2);
    expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(icon.x + icon.width / 2);
  });
}
