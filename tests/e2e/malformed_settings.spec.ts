// The demo caregiver's settings document with Giuseppe's entry (1) broken, as a faulty back
// end might leave it: the caregiver's other persons still show where they did.
import type { Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID } from '../../src/backend/demo/demo_ids';
import { top } from './support/app';
import { expect, test } from './support/console_guard';
import { openSignedIn } from './support/session';
import { pushNamed } from './support/signed_in';

/**
 * The strings do double duty: they appear in the test titles and tell `breakGiuseppe` which broken
 * shape to write.
 */
type Breakage = 'wrong types in his entry' | 'his entry null';

/** Breaks entry 1 of the caregiver's persons in the stored document. */
async function breakGiuseppe(page: Page, breakage: Breakage): Promise<void> {
  await page.evaluate(
    async ([uid, how]) => {
      const c = window.__tuloCloud!;
      const ref = c.doc(`settings/${uid}`);
      const people = (await c.getDoc(ref)).data()!.assisted_users as Record<string, unknown>[];
      // The spread keeps his other fields, so only the age, the number and the contacts change
      // type.
      const broken =
        how === 'his entry null' ? null : { ...people[1], age: '80', tulosos_number: 3334445556, additional_contacts: [null, 3209876543] };
      // The array is written back whole with entry 1 replaced in place. Removing the entry instead
      // would move the persons after him down by one index.
      await c.updateDoc(ref, { assisted_users: people.map((p, i) => (i === 1 ? broken : p)) });
      // The optional chaining skips the flush where there is no local cloud.
      await window.__tuloLocal?.cloud.flush();
    },
    [DEMO_CAREGIVER_UID, breakage] as const,
  );
}

for (const [breakage, listed] of [
  ['wrong types in his entry', ['Maria Rossi', 'Giuseppe Rossi', 'Teresa Galli', 'Bruno Ferri']],
  ['his entry null', ['Maria Rossi', 'Teresa Galli', 'Bruno Ferri']],
] as const) {
  test(`Giuseppe with ${breakage}: the dashboard still shows Maria, the users list the other persons`, async ({ page }) => {
    // The listener is attached before signing in, so that lines printed while the app loads are
    // caught too.
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/', () => breakGiuseppe(page, breakage));
    const status = top(page).getByTestId('dashboard').getByTestId('status-card');
    await expect(status).toContainText('Maria Rossi');
    await expect(status.getByTestId('battery-text')).toHaveText('78%');

    await pushNamed(page, 'UsersAndPlansList');
    // The array checks order and count, so the null entry must leave three names and no blank
    // button with a name element between them.
    await expect(top(page).getByTestId('users-list').getByRole('button').getByTestId('person-name')).toHaveText([...listed]);
    // Together the two checks ask that the fault be reported for the entry, as
    // `assisted_users[1]`, and not for the settings document as a whole.
    expect(printed.filter((l) => l.startsWith('Error serializing doc settings/'))).toEqual([]);
    expect(printed.some((l) => l.startsWith(`Malformed field settings/${DEMO_CAREGIVER_UID} assisted_users[1]`))).toBe(true);
  });
}
