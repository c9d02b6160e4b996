import { describe, expect, it } from 'vitest';
import type { NotificationView, SettingsView } from '@/quarry/custom_functions';
import { toggleInPlace } from '@/quarry/widgets/drop_down';
import { NotificationCenterModel } from './notification_center_model';

const settings: SettingsView = {
  assistedUsers: [
    { assistedUid: 'maria', name: 'Maria', monitoringActive: true },
    { assistedUid: 'giuseppe', name: 'Giuseppe', monitoringActive: true },
    { assistedUid: 'anna', name: 'Anna', monitoringActive: false },
  ],
};

type Alert = NotificationView & { id: string };
const at = (day: number, hour = 12, minute = 0, second = 0, ms = 0) => new Date(2024, 2, day, hour, minute, second, ms);
const alerts: Alert[] = [
  { id: 'sos', assistedUid: 'maria', subject: 'Emergenza', timestamp: at(6, 9), unread: true },
  { id: 'inactive', assistedUid: 'giuseppe', subject: 'Attenzione', timestamp: at(5, 0, 0), unread: true },
  { id: 'battery', assistedUid: 'maria', subject: 'Attenzione', timestamp: at(4, 23, 59, 59, 999), unread: false },
  { id: 'fall', assistedUid: 'maria', subject: 'Emergenza', timestamp: at(3), unread: false, alarmType: 'falso_allarme' },
  { id: 'undated', assistedUid: 'giuseppe', subject: 'Emergenza', timestamp: null, unread: true },
  { id: 'anna', assistedUid: 'anna', subject: 'Attenzione', timestamp: at(6), unread: true },
];
const monitoredIds = ['sos', 'inactive', 'battery', 'fall', 'undated'];

function freshModel(): NotificationCenterModel {
  const model = new NotificationCenterModel();
  model.createPanelControls(settings);
  return model;
}

/** What the persons drop-down does on a tick: edits its list in place, then hands it over. */
function tick(model: NotificationCenterModel, uid: string) {
  const controller = model.assistedUsersValueController!;
  toggleInPlace(controller.value!, uid);
  controller.notifyListeners();
  model.assistedUsersValue = controller.value;
}

const shown = (model: NotificationCenterModel) => model.filtered(alerts, settings).map((a) => a.id);

describe('the filter panel', () => {
  it('starts with every monitored person ticked, no type, no days, both switches off', () => {
    const model = freshModel();
    expect(model.assistedUsersValue).toEqual(['maria', 'giuseppe']);
    expect(model.assistedUsersValueController!.value).toBe(model.assistedUsersValue);
    expect(model.notificationTypeValueController!.value).toBe('');
    expect([model.panelFrom, model.panelTo, model.onlyUnreadSwitchValue, model.onlyWithNoteSwitchValue]).toEqual([null, null, false, false]);
    expect(shown(model)).toEqual(monitoredIds);
  });

  it.each<[string, (m: NotificationCenterModel) => void, string[]]>([
    ['every person unticked', (m) => ['maria', 'giuseppe'].forEach((u) => tick(m, u)), monitoredIds],
    ['only Giuseppe ticked', (m) => tick(m, 'maria'), ['inactive', 'undated']],
    ['type Attention', (m) => (m.notificationTypeValue = 'Attenzione'), ['inactive', 'battery']],
    ['type Emergency and only unread', (m) => ((m.notificationTypeValue = 'Emergenza'), (m.onlyUnreadSwitchValue = true)), ['sos', 'undated']],
    ['only with a note', (m) => (m.onlyWithNoteSwitchValue = true), ['fall']],
    ['From 5 March: from its 00:00, undated left out', (m) => m.pickedFrom(at(5, 17, 30)), ['sos', 'inactive']],
    ['To 4 March: until its last moment', (m) => m.pickedTo(at(4, 8)), ['battery', 'fall']],
    ['From and To the same day', (m) => (m.pickedFrom(at(5)), m.pickedTo(at(5))), ['inactive']],
    ['To before From', (m) => (m.pickedFrom(at(6)), m.pickedTo(at(3))), []],
  ])('Apply with %s', (_, choose, expected) => {
    const model = freshModel();
    choose(model);
    expect(shown(model)).toEqual(monitoredIds);
    model.applyPanel(settings);
    expect(shown(model)).toEqual(expected);
  });

  it('keeps the persons applied: ticks after Apply wait for the next Apply', () => {
    const model = freshModel();
    tick(model, 'giuseppe');
    model.applyPanel(settings);
    expect(shown(model)).toEqual(['sos', 'battery', 'fall']);
    tick(model, 'giuseppe');
    tick(model, 'maria');
    expect(shown(model)).toEqual(['sos', 'battery', 'fall']);
    model.applyPanel(settings);
    expect(shown(model)).toEqual(['inactive', 'undated']);
  });

  it('Reset clears the lists at once and every choice, keeping the last picker results', () => {
    const model = freshModel();
    model.filterPanelVisible = true;
    tick(model, 'maria');
    model.notificationTypeValueController!.value = 'Emergenza';
    model.notificationTypeValue = 'Emergenza';
    model.onlyUnreadSwitchValue = true;
    model.onlyWithNoteSwitchValue = true;
    model.pickedFrom(at(1));
    model.pickedTo(at(9));
    model.applyPanel(settings);
    expect(shown(model)).toEqual([]);

    model.resetPanel(settings);
    expect(shown(model)).toEqual(monitoredIds);
    expect(model.assistedUsersValueController!.value).toEqual(['maria', 'giuseppe']);
    expect(model.assistedUsersValue).toEqual(['maria', 'giuseppe']);
    expect(model.notificationTypeValueController!.value).toBe('');
    expect([model.notificationTypeValue, model.panelFrom, model.panelTo]).toEqual([null, null, null]);
    expect([model.onlyUnreadSwitchValue, model.onlyWithNoteSwitchValue, model.filterPanelVisible]).toEqual([false, false, true]);
    expect([model.datePickedFrom, model.datePickedTo]).toEqual([at(1, 0), at(9, 0)]);
  });

  it('lets the persons drop-down tick again after Reset, and Apply takes the new ticks', () => {
    const model = freshModel();
    model.resetPanel(settings);
    const list = model.assistedUsersValueController!.value!;
    toggleInPlace(list, 'maria');
    model.assistedUsersValue = list;
    model.applyPanel(settings);
    expect(shown(model)).toEqual(['inactive', 'undated']);
  });

  it.each<[string, (m: NotificationCenterModel) => void, Date | null]>([
    ['before any pick', () => undefined, null],
    ['after a pick', (m) => m.pickedFrom(at(5, 14)), at(5, 0)],
    ['after the day was cleared with the cross', (m) => (m.pickedFrom(at(5, 14)), (m.panelFrom = null)), null],
  ])('a dismissed From picker changes nothing %s', (_, before, panelFrom) => {
    const model = freshModel();
    before(model);
    const picked = model.datePickedFrom;
    model.pickedFrom(undefined);
    expect(model.panelFrom).toEqual(panelFrom);
    expect(model.datePickedFrom).toEqual(picked);
  });

  it('with nobody monitored, Apply leaves the lists empty', () => {
    const none: SettingsView = { assistedUsers: [{ assistedUid: 'anna', monitoringActive: false }] };
    const model = new NotificationCenterModel();
    model.createPanelControls(none);
    model.applyPanel(none);
    expect(model.filtered(alerts, none)).toEqual([]);
  });
});
