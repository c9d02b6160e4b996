// The dashboard's start-up checks, run once after its first frame, each step awaited:
// first login, organisation administrator, then the person to show.
import { querySettingsRecordOnce, queryOrganizationsRecordOnce } from '@/backend/backend';
import { DocumentReference } from '@/backend/cloud/types';
import type { OrganizationsRecord } from '@/backend/schema/organizations_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { UsersRecord } from '@/backend/schema/users_record';
import { getValidAssistedIndex } from '@/quarry/custom_functions';
import { organizationOf } from './dashboard_reads';

/** The signed-in caregiver as the checks start. */
export interface StartupCaregiver {
  uid: string;
  reference: DocumentReference | undefined;
  /** The `users` document as last received, if it has been. */
  document: UsersRecord | undefined;
}

/** Where the checks keep what they read (the page's model). */
export interface StartupChecksModel {
  organizationRecord: OrganizationsRecord | undefined;
  settingsRecord: SettingsRecord | undefined;
}

/** The selection the checks set, written directly: nobody else is told. */
export interface StartupSelection {
  assistedIndex: number;
  selectedAssistedUid: string;
}

/** What the checks ask of the page; the page does each once it is on top. */
export interface StartupChecksHost {
  goToDeclaration(): void;
  showAdministratorRefusal(): void;
  /** Redraws the dashboard alone. */
  rebuild(): void;
}

export type StartupOutcome = 'declaration' | 'refused' | 'readFailed' | 'noSettings' | 'noPeople' | 'selected';

/**
 * A restored session may start before the `users` document arrives: read it once then, so a
 * caregiver still to be onboarded is not carried past the declaration. A missing document or
 * a failed read counts as not a first login.
 */
async function isFirstLogin(caregiver: StartupCaregiver): Promise<boolean> {
  if (caregiver.document) return caregiver.document.firstLogin;
  if (!caregiver.uid) return false;
  try {
    return (await UsersRecord.getDocumentOnce(new DocumentReference(`${UsersRecord.collection}/${caregiver.uid}`))).firstLogin;
  } catch {
    return false;
  }
}

/** The caregiver's organisation: one where they are an operator or the administrator. */
export function readOrganization(caregiverId: string): Promise<OrganizationsRecord[]> {
  return queryOrganizationsRecordOnce(organizationOf(caregiverId));
}

export function readSettings(uid: string): Promise<SettingsRecord[]> {
  return querySettingsRecordOnce((q) => q.where('uid', '==', uid));
}

/** An administrator of the organisation who is not also one of its operators. */
export function isRefusedAdministrator(organization: OrganizationsRecord | undefined, uid: string): boolean {
  return !!organization && organization.adminUid === uid && !organization.operatorsUids.includes(uid);
}

export async function runStartupChecks(
  caregiver: StartupCaregiver,
  model: StartupChecksModel,
  selection: StartupSelection,
  host: StartupChecksHost,
): Promise<StartupOutcome> {
  if (await isFirstLogin(caregiver)) {
    host.goToDeclaration();
    return 'declaration';
  }

  // A failed single read ends the checks; what they had set stays.
  let organizations: OrganizationsRecord[];
  try {
    organizations = await readOrganization(caregiver.reference?.id ?? '');
  } catch {
    return 'readFailed';
  }
  model.organizationRecord = organizations[0];

  if (isRefusedAdministrator(model.organizationRecord, caregiver.uid)) {
    host.showAdministratorRefusal();
    host.rebuild();
    return 'refused';
  }

  let settings: SettingsRecord[];
  try {
    settings = await readSettings(caregiver.uid);
  } catch {
    return 'readFailed';
  }
  model.settingsRecord = settings[0];
  if (!model.settingsRecord) return 'noSettings';

  const people = model.settingsRecord.assistedUsers;
  selection.assistedIndex = getValidAssistedIndex(people, selection.assistedIndex);
  host.rebuild();
  if (people.length === 0) return 'noPeople';

  selection.selectedAssistedUid = people[selection.assistedIndex].assistedUid;
  host.rebuild();
  return 'selected';
}
