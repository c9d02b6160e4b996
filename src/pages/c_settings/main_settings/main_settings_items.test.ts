import { describe, expect, it } from 'vitest';
import { mainSettingsItems, type MainSettingsItem } from './main_settings_items';

const always: MainSettingsItem[] = ['editProfile', 'logOut'];
const person: MainSettingsItem[] = ['deviceHeading', 'homeLocation'];
const editing: MainSettingsItem[] = ['assistedProfile', 'emergencyContacts', 'batterySaving', 'quietHours'];

describe('main settings items', () => {
  it.each([
    ['Customer', true, true, [...always, ...person, ...editing, 'manageSubscription']],
    ['Customer', false, true, [...always, ...person, 'manageSubscription']],
    ['Business', false, true, [...always, ...person, 'buyDevice', 'support']],
    ['Business', true, true, [...always, ...person, ...editing, 'buyDevice', 'support']],
    ['Experimental', true, true, [...always, ...person, ...editing]],
    ['', true, true, [...always, ...person, ...editing]],
    ['customer', true, true, [...always, ...person, ...editing]],
    // No entry at the selected index: nothing about a person, but the subscription and the shop stay.
    ['Customer', true, false, [...always, 'manageSubscription']],
    ['Business', true, false, [...always, 'buyDevice', 'support']],
  ] as const)('%j account, can_edit %s, person %s', (userType, canEdit, hasPerson, expected) => {
    expect([...mainSettingsItems({ userType, canEdit, hasPerson })].sort()).toEqual([...expected].sort());
  });
});
