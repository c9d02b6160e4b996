// One note of the notes page: its text, editable, with the date it was written or last
// saved, a save control for caregivers who may edit, and delete.
import { useEffect, useRef } from 'react';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { AuthUserStreamWidget } from '@/auth/auth_user_stream_widget';
import { currentUserDocument } from '@/auth/current_user';
import { cloud, type DocumentReference } from '@/backend/cloud';
import { createNotesRecordData } from '@/backend/schema/notes_record';
import { deleteNoteAndClearAlarm } from '@/custom_code/actions/delete_note_and_clear_alarm';
import { debounceCall } from '@/quarry/debounce';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { dateTimeFormat } from '@/quarry/util';
import { useBusyPress } from '@/quarry/widgets/busy_press';
import { QYTextField } from '@/quarry/widgets/text_field';
import { NoteTextFieldModel } from './notes_page_model';
import { showsSaveIcon } from './notes_logic';

export interface NoteTextFieldProps {
  text: string;
  noteRef: DocumentReference;
  timestamp?: Date | null;
  alarmRef?: DocumentReference | null;
}

/** Shared by every row: typing in one row and then another within the pause redraws only the second. */
const kRowDebounceKey = '_model.textController';

export function NoteTextFieldWidget({ text, noteRef, timestamp, alarmRef }: NoteTextFieldProps) {
  const { model, rebuild, safeSetState } = useModel(() => new NoteTextFieldModel(), NoteTextFieldModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  model.textController ??= new TextController(text);
  const controller = model.textController;

  // After its first frame the row shows the stored text again (an unsaved edit is dropped).
  const stored = useRef(text);
  stored.current = text;
  useEffect(() => {
    safeSetState(() => (controller.text = stored.current));
  }, [controller, safeSetState]);

  const save = async () => {
    try {
      await cloud().updateDoc(noteRef, createNotesRecordData(controller.text, new Date()));
    } catch (error) {
      console.log(`Error saving note ${noteRef.path}: ${String(error)}`);
      return;
    }
    model.updatePage(() => undefined);
  };
  // One write at a time, and one per double tap, as the kit's buttons do.
  const saving = useBusyPress(save, 'note save');
  const deleting = useBusyPress(() => deleteNoteAndClearAlarm(noteRef, alarmRef).then(() => rebuild()), 'note delete');

  const iconButton = { width: 32, height: 32, padding: '4px' };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '8px 12px', boxSizing: 'border-box', gap: 4 }}>
      <QYTextField
        controller={controller}
        onChanged={() => debounceCall(kRowDebounceKey, 2000, rebuild)}
        placeholder={texts.getText('2tsgxrtj')}
        multiline
        minRows={2}
        maxRows={3}
        fullWidth
        variant="standard"
        slotProps={{
          htmlInput: { enterKeyHint: 'send', 'data-testid': 'note-text' },
          input: {
            disableUnderline: true,
            style: theme.bodyMedium,
            endAdornment: controller.text !== '' && (
              <InputAdornment position="end">
                <IconButton
                  aria-label="clear"
                  sx={{ p: '2px' }}
                  onClick={() => {
                    controller.clear();
                    rebuild();
                  }}
                >
                  <ClearRounded sx={{ fontSize: 22, color: theme.secondaryText }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 'auto' }}>
        <span data-testid="note-date" style={{ ...theme.bodySmall, fontSize: 12 }}>
          {texts.getVariableText({ enText: 'Added ', itText: 'Aggiunta ' })}
          {dateTimeFormat('d/M/y H:mm', timestamp, texts.languageCode)}
        </span>
        {alarmRef && <WarningAmberRounded data-testid="note-alarm" sx={{ fontSize: 18, color: theme.warning }} />}
        <span style={{ flex: 1 }} />
        <AuthUserStreamWidget
          builder={() =>
            showsSaveIcon(currentUserDocument?.canEdit ?? false, controller.text, text) && (
              <IconButton aria-label="save" sx={iconButton} onClick={(event) => void saving.press(event)}>
                <CheckCircleOutlineRounded sx={{ color: theme.primary }} />
              </IconButton>
            )
          }
        />
        <IconButton
          aria-label="delete"
          sx={iconButton}
          onClick={(event) => void deleting.press(event)}
        >
          <DeleteOutlineRounded sx={{ color: theme.error }} />
        </IconButton>
      </div>
    </div>
  );
}
