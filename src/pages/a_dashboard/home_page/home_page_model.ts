// The dashboard's model: what the start-up checks read, kept for the page's life.
import type { OrganizationsRecord } from '@/backend/schema/organizations_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { QuarryModel } from '@/quarry/model';
import type { StartupChecksModel } from './startup_checks';

export class HomePageModel extends QuarryModel implements StartupChecksModel {
  /** The caregiver's organisation; absent until the checks read it, or when none matches. */
  organizationRecord: OrganizationsRecord | undefined = undefined;
  /** The settings document as the checks read it once. */
  settingsRecord: SettingsRecord | undefined = undefined;
  /** The checks run once per opening (development mounts a page twice). */
  checksStarted = false;
  /**
   * What the checks ended on that only the dashboard on top does, kept until it is on top:
   * a page above it (a push message's, a restored address's, one tapped meanwhile) waits.
   */
  startupAction: 'declaration' | 'refusal' | undefined = undefined;
}
