// The notification centre's model: the filter the lists use, and the filter panel's own
// choices, which reach the lists only on Apply (Reset clears both at once).
import { filterNotifications, getAssistedUserUids, type NotificationView, type SettingsView } from '@/quarry/custom_functions';
import { QuarryModel } from '@/quarry/model';
import { FormFieldController, FormListFieldController } from '@/quarry/widgets/form_field_controller';

/** The alert types, as stored in `subject`. */
export const kAlertSubjects = ['Emergenza', 'Attenzione'] as const;


const dayAt0 = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class NotificationCenterModel extends QuarryModel {
  filterPanelVisible = false;

  // The applied filter; an empty persons list means every monitored person.
  filterAssistedUids: string[] = [];
  filterSubject: string | null = null;
  filterFrom: Date | null = null;
  filterTo: Date | null = null;
  filterOnlyUnread = false;
  filterOnlyWithNote = false;

  // The panel's choices.
  panelFrom: Date | null = null;
  panelTo: Date | null = null;
  /** 0: New, 1: Archived. */
  tabIndex = 0;
  assistedUsersValue: string[] | null = null;
  assistedUsersValueController: FormListFieldController<string> | null = null;
  notificationTypeValue: string | null = null;
  notificationTypeValueController: FormFieldController<string> | null = null;
  datePickedFrom: Date | null = null;
  datePickedTo: Date | null = null;
  onlyUnreadSwitchValue = false;
  onlyWithNoteSwitchValue = false;
  /** Moves with every change of the panel's own values (the panel draws again only then). */
  panelRevision = 0;

  /** Once the settings have arrived: every monitored person ticked, no type chosen. */
  createPanelControls(settings: SettingsView | null | undefined): void {
    if (!this.assistedUsersValueController) {
      this.assistedUsersValue ??= [...getAssistedUserUids(settings)];
      this.assistedUsersValueController = new FormListFieldController(this.assistedUsersValue);
    }
    if (!this.notificationTypeValueController) {
      this.notificationTypeValue ??= '';
      this.notificationTypeValueController = new FormFieldController<string>(this.notificationTypeValue);
    }
  }

  /**
   * The panel's choices become the lists' filter. The persons are copied: ticks made after
   * Apply wait for the next Apply like every other choice.
   */
  applyPanel(settings: SettingsView | null | undefined): void {
    const ticked = this.assistedUsersValue ?? [];
    this.filterAssistedUids = ticked.length > 0 ? [...ticked] : [...getAssistedUserUids(settings)];
    this.filterSubject = this.notificationTypeValue;
    this.filterOnlyUnread = this.onlyUnreadSwitchValue;
    this.filterOnlyWithNote = this.onlyWithNoteSwitchValue;
    this.filterFrom = this.panelFrom;
    this.filterTo = this.panelTo;
  }

  /** Every choice and the lists' filter back to none; the last picker results are kept. */
  resetPanel(settings: SettingsView | null | undefined): void {
    if (this.assistedUsersValueController) {
      this.assistedUsersValueController.value = [...getAssistedUserUids(settings)];
    }
    this.assistedUsersValue = [...getAssistedUserUids(settings)];
    this.notificationTypeValueController?.reset();
    this.notificationTypeValue = null;
    this.onlyUnreadSwitchValue = false;
    this.onlyWithNoteSwitchValue = false;
    this.filterAssistedUids = [...getAssistedUserUids(settings)];
    this.filterSubject = null;
    this.filterFrom = null;
    this.filterTo = null;
    this.filterOnlyUnread = false;
    this.filterOnlyWithNote = false;
    this.panelFrom = null;
    this.panelTo = null;
  }

  /** The From picker's answer: a day shows from its 00:00; a dismissed picker changes nothing. */
  pickedFrom(day: Date | null | undefined): void {
    if (!day) return;
    this.datePickedFrom = dayAt0(day);
    this.panelFrom = this.datePickedFrom;
  }

  pickedTo(day: Date | null | undefined): void {
    if (!day) return;
    this.datePickedTo = dayAt0(day);
    this.panelTo = this.datePickedTo;
  }

  /** A tab's alerts, in query order, as the applied filter keeps them. */
  filtered<N extends NotificationView>(notifications: readonly N[], settings: SettingsView | null | undefined): N[] {
    return filterNotifications(
      [...this.filterAssistedUids],
      [...notifications],
      this.filterSubject,
      this.filterFrom,
      this.filterTo,
      this.filterOnlyUnread,
      this.filterOnlyWithNote,
      settings,
    );
  }
}
