// Which items main settings shows, from the caregiver's account and the person on display.
// The two rows that depend on a configuration document (Manage Subscription, Buy a device)
// are candidates here; each still waits for its document.

export type MainSettingsItem =
  | 'deviceHeading'
  | 'assistedProfile'
  | 'manageSubscription'
  | 'homeLocation'
  | 'emergencyContacts'
  | 'batterySaving'
  | 'quietHours'
  | 'editProfile'
  | 'buyDevice'
  | 'logOut'
  | 'support';

export interface MainSettingsAccount {
  canEdit: boolean;
  /** The `UserTypes` name of the caregiver's account ("" when unknown). */
  userType: string;
  /** Whether the settings document has an entry at the selected index. */
  hasPerson: boolean;
}

/** The items shown besides the account card, the headings of the sections, the language and the legal links. */
export function mainSettingsItems({ canEdit, userType, hasPerson }: MainSettingsAccount): ReadonlySet<MainSettingsItem> {
  const shown = new Set<MainSettingsItem>(['editProfile', 'logOut']);
  // Rows about the person need one; the subscription sheet picks its own person.
  if (hasPerson) {
    shown.add('deviceHeading').add('homeLocation');
    if (canEdit) shown.add('assistedProfile').add('emergencyContacts').add('batterySaving').add('quietHours');
  }
  if (userType === 'Customer') shown.add('manageSubscription');
  if (userType === 'Business') shown.add('buyDevice').add('support');
  return shown;
}
