// The local cloud in a real browser: IndexedDB keeps documents and files across a reload,
// ?resetDemo=1 and window.__tuloLocal.reset() bring the demo data back, a live query sees writes.
import { expect, test, type Page } from './support/console_guard';

// A 1x1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, undefined, { timeout: 15_000 });
}

test('documents and files survive a reload; reset brings the demo data back', async ({ page }) => {
  await open(page, '/?resetDemo=1');
  expect(new URL(page.url()).searchParams.has('resetDemo')).toBe(false);
  const address = await page.evaluate(async (png) => {
    const c = window.__tuloLocal!.cloud;
    await c.setDoc(c.doc('notes/e2e'), { text: 'kept', tags: ['a'] });
    const bytes = Uint8Array.from(atob(png), (ch) => ch.charCodeAt(0));
    await c.storage.uploadBytes('users/e2e/uploads/1.png', bytes, 'image/png');
    // As a photo page does: the address goes into a document.
    const url = await c.storage.getDownloadURL('users/e2e/uploads/1.png');
    await c.setDoc(c.doc('users/e2e'), { photo_url: url });
    await c.flush();
    return url;
  }, PNG);
  expect(address.startsWith(new URL('/local-files/', page.url()).href)).toBe(true);

  await page.reload();
  // A page shows the stored address once the splash is over, without asking storage again.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  const after = await page.evaluate(async () => {
    const c = window.__tuloLocal!.cloud;
    const img = new Image();
    img.src = (await c.getDoc(c.doc('users/e2e'))).data()!.photo_url as string;
    await img.decode();
    return { data: (await c.getDoc(c.doc('notes/e2e'))).data(), width: img.naturalWidth };
  });
  expect(after).toEqual({ data: { text: 'kept', tags: ['a'] }, width: 1 });

  await page.evaluate(() => window.__tuloLocal!.reset());
  await page.reload();
  await page.waitForFunction(() => window.__tuloLocal !== undefined);
  expect(await page.evaluate(async () => (await window.__tuloLocal!.cloud.getDoc(window.__tuloLocal!.cloud.doc('notes/e2e'))).exists)).toBe(false);
});

test('a live query in the page sees a write without a reload', async ({ page }) => {
  await open(page, '/?resetDemo=1');
  const seen = await page.evaluate(async () => {
    const c = window.__tuloLocal!.cloud;
    const lists: string[][] = [];
    let wake = () => {};
    const sub = c.watchQuery({ collection: 'e2e_live', orderBy: [{ field: 'n', direction: 'asc' }] }).subscribe((s) => {
      lists.push(s.docs.map((d) => d.id));
      wake();
    });
    // Waits for the stream's n-th list, however long the page takes.
    const listCount = (n: number) => new Promise<void>((resolve) => (wake = () => lists.length >= n && resolve()));
    if (lists.length < 1) await listCount(1);
    await c.setDoc(c.doc('e2e_live/b'), { n: 2 });
    if (lists.length < 2) await listCount(2);
    await c.setDoc(c.doc('e2e_live/a'), { n: 1 });
    if (lists.length < 3) await listCount(3);
    sub.unsubscribe();
    return lists;
  });
  expect(seen).toEqual([[], ['b'], ['a', 'b']]);
});
