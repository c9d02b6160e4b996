// The notification centre's figures over many alerts, measured in a page of the local-mode
// app (bench/notification_centre.mjs): how long a tap on the dashboard's bell takes to the
// first painted card, and how smooth the New list scrolls under the mouse wheel.

/**
 * The demo data afresh and the demo caregiver signed in, with `count` of the fixture's alerts
 * (bench/alerts_fixture.ts, from the bench script `filterScript`) stored over the demo persons.
 */
export async function seedAlerts(page, base, count, filterScript) {
  await page.goto(`${base}?resetDemo=1`);
  await page.waitForFunction(() => window.__tuloLocal !== undefined, null, { timeout: 60_000 });
  await page.addScriptTag({ path: filterScript });
  await page.evaluate(async (n) => {
    const local = window.__tuloLocal.cloud;
    const user = await local.auth.signInWithEmailAndPassword('demo@tulo.local', 'tulo-demo-2026');
    const settings = (await local.getDoc(local.doc(`settings/${user.uid}`))).data();
    const persons = settings.assisted_users.map((p) => p.assisted_uid);
    const alerts = globalThis.__benchAlerts(Date.now(), n, persons);
    for (let i = 0; i < alerts.length; i += 400) {
      const batch = local.batch();
      alerts.slice(i, i + 400).forEach((a, j) =>
        batch.set(local.doc(`notifications/bench-${i + j}`), {
          uid: user.uid,
          subject: a.subject,
          text: a.text,
          timestamp: a.timestamp,
          unread: a.unread,
          archived: false,
          assisted_uid: a.assistedUid,
          severity: 1,
          ...(a.alarmType ? { alarm_type: a.alarmType } : {}),
        }),
      );
      await batch.commit();
    }
    await local.flush();
  }, count);
}

const NEW_CARD = '[data-top="true"] [data-testid="new-alerts"] [data-testid="alert-card"]';

/** Opens the dashboard afresh (a new page load) and waits for its bell. */
export async function freshDashboard(page, base) {
  await page.goto(base);
  await page.locator('[data-top="true"] [data-testid="notifications-bell"] button').waitFor({ timeout: 60_000 });
  // A caregiver reads the dashboard for a few seconds before going to the alerts.
  await page.waitForTimeout(5000);
}

/** Taps the bell; resolves to the ms from the tap to the frame that paints the first card of New. */
export function timeBellToFirstCard(page) {
  return page.evaluate(
    (selector) =>
      new Promise((resolve) => {
        const bell = document.querySelector('[data-top="true"] [data-testid="notifications-bell"] button');
        let t0 = 0;
        const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        const observer = new MutationObserver(() => {
          const card = document.querySelector(selector);
          if (card && card.checkVisibility({ visibilityProperty: true, opacityProperty: false })) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        t0 = performance.now();
        bell.click();
      }),
    NEW_CARD,
  );
}

/** Back from the centre to the dashboard, settled. */
export async function backToDashboard(page) {
  await page.evaluate(() => window.history.back());
  await page.locator('[data-top="true"] [data-testid="notifications-bell"] button').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
}

/**
 * Wheel-scrolls the New list for `durationMs` and resolves to { frames, slow, blank }: the
 * frames painted meanwhile, those more than `slowMs` after the one before, and the frames in
 * which a part of the list's view showed no row.
 */
export async function wheelScroll(page, cdp, durationMs, slowMs, pxPerSecond) {
  const list = page.locator('[data-top="true"] [data-testid="new-alerts"]');
  const box = await list.boundingBox();
  await page.evaluate(() => {
    const list = document.querySelector('[data-top="true"] [data-testid="new-alerts"]');
    const rows = list.querySelector('[role="list"]');
    const stats = { intervals: [], blank: 0, running: true };
    window.__scrollStats = stats;
    // A frame shows a blank strip when the rows drawn do not cover the scrolled view. Read
    // from the place its last scroll event gave and the rows' own inline places, so the
    // check itself forces no layout.
    let top = list.scrollTop;
    const height = list.clientHeight;
    list.addEventListener('scroll', () => (top = list.scrollTop), { passive: true });
    const covered = () => {
      const bottom = Math.min(top + height, parseFloat(rows.style.height));
      const spans = [...rows.children].map((r) => [parseFloat(r.style.top), parseFloat(r.style.top) + parseFloat(r.style.height)]).sort((a, b) => a[0] - b[0]);
      let reach = top;
      for (const [from, to] of spans) {
        if (from > reach + 1) break;
        reach = Math.max(reach, to);
      }
      return reach >= bottom - 1;
    };
    let last = 0;
    const frame = (t) => {
      if (!stats.running) return;
      if (last) stats.intervals.push(t - last);
      last = t;
      if (!covered()) stats.blank++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Wheel events, as a mouse wheel turned steadily sends them.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -Math.round((pxPerSecond * durationMs) / 1000),
    speed: pxPerSecond,
    gestureSourceType: 'mouse',
  });
  return page.evaluate((slow) => {
    const stats = window.__scrollStats;
    stats.running = false;
    return { frames: stats.intervals.length, slow: stats.intervals.filter((d) => d > slow).length, blank: stats.blank, scrolled: document.querySelector('[data-top="true"] [data-testid="new-alerts"]').scrollTop };
  }, slowMs);
}
