// The sheet that answers an alert: an alarm type and a note, saved together with the
// alert's own alarm type and read flag.
import { useQYAppState } from '@/app_state';
import { currentUserUid } from '@/auth/current_user';
import { cloud, type DocumentReference } from '@/backend/cloud';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { defineSheet, useSheet, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryDropDown, outlinedDropDownLook } from '@/quarry/widgets/drop_down';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { QYTextField } from '@/quarry/widgets/text_field';
import { MissingAlarmTypeDialog } from '@/pages/g_popups/missing_alarm_type/missing_alarm_type_widget';
import { AddANoteModel } from './add_a_note_model';
import { kAlarmTypes, saveAlertNote } from './save_alert_note';

export interface AddANoteProps {
  notificationRef: DocumentReference;
  /** The alert's person, whom the note is about (the centre lists every person's alerts). */
  alertAssistedUid: string;
}

export function AddANoteWidget({ notificationRef, alertAssistedUid, close }: AddANoteProps & SheetProps<never>) {
  const { model, safeSetState } = useModel(AddANoteModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const appState = useQYAppState();
  const missingType = useSheet(MissingAlarmTypeDialog);

  if (!model.dropDownValueController) {
    model.dropDownValue ??= '';
    model.dropDownValueController = new FormFieldController<string>(model.dropDownValue);
  }

  const save = async () => {
    const alarmType = model.dropDownValue ?? '';
    if (alarmType === '') {
      // Not awaited: the Save button is free again while the dialog shows.
      void missingType.open();
      return;
    }
    model.noteRef ??= cloud().newDoc('notes');
    try {
      await saveAlertNote({
        noteRef: model.noteRef,
        notificationRef,
        assistedUid: alertAssistedUid || appState.selectedAssistedUid,
        uid: currentUserUid,
        alarmType,
        text: model.textController.text,
        timestamp: new Date(),
      });
    } catch (error) {
      // The sheet stays open with what was typed; nothing was written.
      console.log(`Error saving note for ${notificationRef.path}: ${String(error)}`);
      return;
    }
    close();
  };

  return (
    <TapToUnfocus style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <div
        data-testid="add-a-note"
        style={{ width: 350, maxWidth: 475, background: theme.primaryBackground, borderRadius: 12, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div style={{ ...theme.titleMedium, textAlign: 'center' }}>{texts.getText('il5mteay')}</div>
        <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
        <QuarryDropDown<string>
          controller={model.dropDownValueController}
          options={kAlarmTypes.map((t) => t.value)}
          optionLabels={kAlarmTypes.map((t) => texts.getText(t.labelKey))}
          onChanged={(value) => safeSetState(() => (model.dropDownValue = value))}
          hintText={texts.getText('h3uiq4is')}
          {...outlinedDropDownLook(theme)}
          isMultiSelect={false}
        />
        <QYTextField
          controller={model.textController}
          label={texts.getText('ehj3rqwk')}
          placeholder={texts.getText('89rd8hy6')}
          multiline
          minRows={2}
          maxRows={5}
          fullWidth
          slotProps={{ htmlInput: { 'data-testid': 'add-a-note-text' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <QYButtonWidget text={texts.getText('q1d8jqx8')} options={theme.filledButton({ width: 100, color: theme.secondaryText })} onPressed={() => close()} />
          <QYButtonWidget text={texts.getText('kbbhhccf')} options={theme.filledButton({ width: 100 })} onPressed={save} />
        </div>
      </div>
    </TapToUnfocus>
  );
}

/** Opened by the notification centre; a tap outside closes it. */
export const AddANoteSheet = defineSheet<AddANoteProps>(AddANoteWidget, { isDismissible: true });
