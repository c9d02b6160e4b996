// Notes about the selected person: newest first, searched and narrowed by days, corrected,
// deleted and added. A note written from an alert is marked.
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQYAppState } from '@/app_state';
import { currentUserUid } from '@/auth/current_user';
import { queryNotesRecord } from '@/backend/backend';
import { cloud } from '@/backend/cloud';
import { useLiveQuery, useSettingsDocument } from '@/backend/data_hooks';
import { createNotesRecordData } from '@/backend/schema/notes_record';
import { DateRangePicker } from '@/custom_code/widgets/date_range_picker/date_range_picker';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { AnimationInfo, animateOnPageLoad, fadeEffect, moveEffect } from '@/quarry/animations';
import { filterNotes } from '@/quarry/custom_functions';
import { debounceCall } from '@/quarry/debounce';
import { useQYLocalizations } from '@/quarry/internationalization';
import { EmptyListText, PageAppBar } from '@/pages/page_frame';
import { useModel, wrapWithModel } from '@/quarry/model';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { QYTextField } from '@/quarry/widgets/text_field';
import { NoteTextFieldWidget } from './note_text_field_widget';
import { notesAssistedUid, showsClearButton } from './notes_logic';
import { NotesPageModel } from './notes_page_model';

const containerOnPageLoadAnimation = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [
    fadeEffect(0, 1, { duration: 600, curve: 'easeInOut' }),
    moveEffect({ x: 0, y: 80 }, { x: 0, y: 0 }, { duration: 600, curve: 'easeInOut' }),
  ],
});

export function NotesPageWidget() {
  const { model, rebuild, safeSetState } = useModel(NotesPageModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const appState = useQYAppState();
  const settings = useSettingsDocument();
  const uid = currentUserUid;
  // Opened before the dashboard chose a person (by address or push): the person it would choose.
  const choosing = appState.selectedAssistedUid === '';
  const assistedUid = notesAssistedUid(appState.selectedAssistedUid, settings?.assistedUsers, appState.assistedIndex);
  const notes = useLiveQuery(
    choosing && settings === undefined
      ? null
      : queryNotesRecord((q) => q.where('assisted_uid', '==', assistedUid).where('uid', '==', uid).orderBy('timestamp', 'desc')),
  );

  const addNote = async () => {
    // Never a note without its person.
    if (assistedUid === '') return;
    const text = model.newNoteTextController.text;
    try {
      await cloud().setDoc(cloud().newDoc('notes'), createNotesRecordData(text, new Date(), { assistedUid, uid }));
    } catch (error) {
      console.log(`Error adding note: ${String(error)}`);
      return;
    }
    safeSetState(() => model.newNoteTextController.clear());
  };

  const clearSearch = () => {
    safeSetState(() => {
      model.searchText = null;
      model.fromDate = null;
      model.toDate = null;
    });
    model.noteSearchTFTextController.clear();
    rebuild();
  };

  const list = () => {
    if (notes === undefined) return <PageSpinner />;
    if (notes.length === 0) return <EmptyListText text={texts.getText('1m0ivucu')} />;
    const shown = filterNotes(notes, model.noteSearchTFTextController.text, model.fromDate, model.toDate);
    return (
      <div role="list" data-testid="notes-list" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 16px 16px' }}>
        {shown.map((note, i) => (
          <div key={`Keyvdd_${note.reference.id}`} role="listitem">
            {animateOnPageLoad(
              <div data-testid="note-card" style={{ height: 125, background: theme.primaryBackground, borderRadius: 8, boxShadow: `0 2px 4px ${theme.shadow}` }}>
                {wrapWithModel(
                  model.noteTextFieldModels.getModel(note.reference.id, i),
                  <NoteTextFieldWidget text={note.text} noteRef={note.reference} timestamp={note.timestamp} alarmRef={note.alarmId} />,
                  rebuild,
                )}
              </div>,
              containerOnPageLoadAnimation,
            )}
          </div>
        ))}
      </div>
    );
  };

  return (
    <TapToUnfocus style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
      <PageAppBar title={texts.getText('szwz01tr')} background={theme.secondaryBackground} backSize={60} backIconSize={30} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 16px 12px' }}>
        <QYTextField
          controller={model.noteSearchTFTextController}
          onChanged={() => debounceCall('_model.noteSearchTFTextController', 200, () => safeSetState(() => (model.searchText = model.noteSearchTFTextController.text)))}
          label={texts.getText('vonxdorw')}
          placeholder={texts.getText('8b5cad1c')}
          size="small"
          sx={{ flex: 1, background: theme.primaryBackground, borderRadius: '8px' }}
          slotProps={{ htmlInput: { enterKeyHint: 'search', 'data-testid': 'notes-search' } }}
        />
        <DateRangePicker
          width={48}
          height={48}
          initialStart={model.fromDate}
          initialEnd={model.toDate}
          lastDate={new Date()}
          iconSize={30}
          onStartChanged={(start) => safeSetState(() => (model.fromDate = start))}
          onEndChanged={(end) => safeSetState(() => (model.toDate = end))}
        />
        {showsClearButton(model.searchText, model.fromDate, model.toDate) && (
          <QuarryIconButton
            aria-label="clear search"
            icon={<CloseRounded sx={{ fontSize: 32, color: theme.primaryText }} />}
            fillColor={theme.primaryBackground}
            borderRadius={8}
            buttonSize={48}
            onPressed={clearSearch}
          />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list()}</div>
      <section style={{ borderTop: `1px solid ${theme.lineColor}`, padding: '12px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8, background: theme.secondaryBackground }}>
        <span style={theme.labelMedium}>{texts.getText('dg0e7bw0')}</span>
        <QYTextField
          controller={model.newNoteTextController}
          placeholder={texts.getText('791qlf3z')}
          multiline
          minRows={2}
          maxRows={5}
          fullWidth
          sx={{ background: theme.primaryBackground, borderRadius: '8px' }}
          slotProps={{ htmlInput: { 'data-testid': 'new-note' } }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <QYButtonWidget text={texts.getText('0wahutxc')} options={theme.filledButton({ height: 44, padding: { left: 24, right: 24 } })} onPressed={addNote} />
        </div>
      </section>
    </TapToUnfocus>
  );
}
