// The app's connection to the database, for the flows that lose it: in firebase mode the app
// reaches the Firestore emulator through a link (scripts/emulators.mjs, startLink) that these
// cut and restore while the emulator keeps its data; in local mode the database is in the page,
// and its handle only makes the connection state say it is lost.
import type { Page } from '@playwright/test';
import { firebaseRun } from './firebase_run';

async function setLink(action: 'cut' | 'restore'): Promise<void> {
  const run = firebaseRun();
  if (!run) throw new Error('The firebase project runs under scripts/e2e.mjs, which starts the link');
  const res = await fetch(`${run.databaseLink.control}/${action}`, { method: 'POST' });
  if (!res.ok) throw new Error(`The database link did not ${action}: ${res.status}`);
}

export type DatabaseLinkMode = 'local' | 'firebase';

export async function loseDatabase(page: Page, mode: DatabaseLinkMode): Promise<void> {
  if (mode === 'firebase') await setLink('cut');
  else await page.evaluate(() => window.__tuloLocal!.cloud.simulateConnection('unreachable'));
}

export async function regainDatabase(page: Page, mode: DatabaseLinkMode): Promise<void> {
  if (mode === 'firebase') await setLink('restore');
  else await page.evaluate(() => window.__tuloLocal!.cloud.simulateConnection('reachable'));
}

/** After every firebase-mode flow: the next one starts connected, whatever this one left. */
export async function restoreDatabaseLink(): Promise<void> {
  if (firebaseRun()) await setLink('restore');
}

/**
 * The `fields` of every document of `collection` as the Firestore emulator holds them (not
 * the page's cache), in the REST API's form, e.g. { text: { stringValue: '…' } }.
 */
export async function emulatorDocuments(collection: string): Promise<Record<string, Record<string, unknown>>[]> {
  const run = firebaseRun();
  if (!run) throw new Error('No emulators: the firebase project runs under scripts/e2e.mjs');
  const url = `http://${run.hosts.firestore}/v1/projects/${run.projectId}/databases/(default)/documents/${collection}?pageSize=1000`;
  // "owner" is the emulator's administrator.
  const res = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  if (!res.ok) throw new Error(`GET ${url}: ${res.status}`);
  const body = (await res.json()) as { documents?: { fields?: Record<string, Record<string, unknown>> }[] };
  return (body.documents ?? []).map((d) => d.fields ?? {});
}
