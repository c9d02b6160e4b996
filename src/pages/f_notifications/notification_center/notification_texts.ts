// Texts and colours of an alert card and of the panel's day rows.
import type { ArgbColor } from '@/quarry/custom_functions';
import { dateTimeFormat } from '@/quarry/util';

/**
 * "At 09:05 5/3/2024 - text" after `prefix` ("At " / "Alle "); an alert without a time shows
 * its text alone.
 */
export function alertTimeLine(prefix: string, timestamp: Date | null | undefined, text: string, languageCode: string): string {
  if (!timestamp) return text;
  return `${prefix}${dateTimeFormat('Hm', timestamp, languageCode)} ${dateTimeFormat('d/M/y', timestamp, languageCode)} - ${text}`;
}

/** Emergencies in red (a deeper red in the archive), every other subject in amber. */
export function alertIconColor(subject: string, archivedTab: boolean): ArgbColor {
  if (subject === 'Emergenza') return archivedTab ? 0xffe3170a : 0xffdf3f3f;
  return 0xffd79421;
}

/** Severity 2 alerts carry no warning icon. */
export function showsAlertIcon(severity: number): boolean {
  return severity !== 2;
}

/** "From 5 March 2024" / "Da 5 marzo 2024" after `prefix`. */
export function panelDayText(prefix: string, day: Date, languageCode: string): string {
  return `${prefix}${dateTimeFormat('d MMMM y', day, languageCode)}`;
}
