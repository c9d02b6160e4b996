// The benchmark's alerts: 5,000 of them over a caregiver's persons, spread over 90 days.
import type { NotificationView, SettingsView } from '@/quarry/custom_functions';

export const kBenchAlertCount = 5000;
export const kBenchPersons = ['maria', 'giuseppe', 'anna', 'teresa', 'bruno'];

export const benchSettings: SettingsView = {
  assistedUsers: kBenchPersons.map((uid, i) => ({ assistedUid: uid, name: uid, monitoringActive: i !== 2 })),
};

/** Deterministic: alert i of `count`, newest first, one every ~26 minutes back from `now`. */
export function benchAlerts(now: number, count = kBenchAlertCount, persons: readonly string[] = kBenchPersons): NotificationView[] {
  const step = Math.floor((90 * 86_400_000) / count);
  return Array.from({ length: count }, (_, i) => ({
    assistedUid: persons[i % persons.length],
    subject: i % 3 === 0 ? 'Emergenza' : 'Attenzione',
    text: `Avviso ${i}`,
    alarmType: i % 7 === 0 ? 'allarme' : '',
    timestamp: new Date(now - i * step),
    unread: i % 4 === 0,
    archived: false,
  }));
}
