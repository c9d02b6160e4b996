// Bench-only entry, built on its own and loaded into a page: times filterNotifications over
// the fixture's alerts with the filters the panel can apply, and hands the app's benchmark
// the same alerts to store.
import { filterNotifications } from '@/quarry/custom_functions';
import { benchAlerts, benchSettings } from './alerts_fixture';

const day = (now: number, daysAgo: number) => new Date(now - daysAgo * 86_400_000);

function timeFilter(runs: number): { name: string; ms: number; kept: number }[] {
  const now = Date.now();
  const alerts = benchAlerts(now);
  const cases: [string, () => unknown[]][] = [
    ['no filter', () => filterNotifications([], [...alerts], null, null, null, false, false, benchSettings)],
    ['two persons, Attenzione', () => filterNotifications(['maria', 'bruno'], [...alerts], 'Attenzione', null, null, false, false, benchSettings)],
    ['30 days, unread, with a note', () => filterNotifications([], [...alerts], null, day(now, 30), day(now, 0), true, true, benchSettings)],
  ];
  return cases.map(([name, run]) => {
    for (let i = 0; i < 5; i++) run();
    // The page's clock is coarse (0.1 ms): each sample times a batch of runs.
    const batch = 20;
    const times: number[] = [];
    let kept = 0;
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      for (let j = 0; j < batch; j++) kept = run().length;
      times.push((performance.now() - t0) / batch);
    }
    times.sort((a, b) => a - b);
    return { name, ms: times[Math.floor(times.length / 2)], kept };
  });
}

Object.assign(globalThis, { __benchFilter: timeFilter, __benchAlerts: benchAlerts });
