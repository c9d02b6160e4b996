// Where the person lives: a place chosen by address is written at once; "Save Changes"
// then records the home WiFi networks heard here, or puts the previous home back.
import { useEffect, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAssistedUser, useSettingsDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { SetHomeLocationMap } from '@/custom_code/widgets/set_home_location_map';
import { animateOnPageLoad } from '@/quarry/animations';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useCloseOwnPage } from '@/quarry/nav';
import { usePageSay } from '@/quarry/page_messages';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { useAskForLocation } from '@/pages/g_popups/pairing_permissions_popup/pairing_permissions_popup_widget';
import { pickAndWriteHome, saveHomeNetworks } from '@/pages/g_popups/select_home_location/home_location_flows';
import { useHomeLocationSheet } from '@/pages/g_popups/select_home_location/select_home_location_widget';
import { PageAppBar, SpinnerPage } from '@/pages/page_frame';
import { kBarOnPageLoad, SetHomeLocationModel } from './set_home_location_model';

export interface SetHomeLocationWidgetProps {
  userIndex?: number | null;
}

const kLocationOff = {
  enText: 'Device localization needs to be active for properly setting the home location.',
  itText: "E' necessario attivare la localizzazione dello smartphone per impostare correttamente la posizione di casa.",
};
const kUpdated = { enText: 'Home location updated.', itText: 'Posizione di casa aggiornata.' };
const kFailed = {
  enText: 'Error occurred while updating home location. Try again.',
  itText: "Si è verificato un errore durante l'aggiornamento della posizione di casa. Riprova.",
};
/** After a save the message shows this long; the page closes this long after it appeared. */
const kSavedMessageMs = 1500;
const kCloseAfterSaveMs = 2500;

export function SetHomeLocationWidget({ userIndex }: SetHomeLocationWidgetProps) {
  const { model, safeSetState, isMounted } = useModel(SetHomeLocationModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const say = usePageSay();
  const closeOwnPage = useCloseOwnPage();
  const settings = useSettingsDocument();
  const person = useAssistedUser(settings, userIndex);
  const askForLocation = useAskForLocation();
  const openSheet = useHomeLocationSheet();

  useEffect(() => {
    if (model.permissionAsked) return;
    model.permissionAsked = true;
    askForLocation()
      .catch((error: unknown) => console.log(`Location permission not asked: ${String(error)}`))
      .finally(() => safeSetState(() => (model.isEditMode = false)));
  }, [model, askForLocation, safeSetState]);

  const setHome = async (settings: SettingsRecord, entry: AssistedUserStruct) => {
    if (model.isPicking) return;
    model.isPicking = true;
    const outcome = await pickAndWriteHome(settings.reference, entry, openSheet).finally(() => (model.isPicking = false));
    if (outcome.kind === 'location-off') say(kLocationOff, 2000);
    else if (outcome.kind === 'not-written') say(kFailed, 1500);
    else if (outcome.kind === 'written') {
      safeSetState(() => {
        model.previousHome = outcome.previous;
        model.isEditMode = true;
      });
    }
  };

  const saveChanges = async (settings: SettingsRecord, entry: AssistedUserStruct) => {
    if (model.isSaving || !model.previousHome) return;
    model.isSaving = true;
    const saved = await saveHomeNetworks(settings.reference, entry.assistedUid, model.previousHome);
    if (!saved) {
      safeSetState(() => {
        model.isEditMode = false;
        model.isSaving = false;
      });
      say(kFailed, 1500);
      return;
    }
    say(kUpdated, kSavedMessageMs);
    await new Promise((resolve) => setTimeout(resolve, kCloseAfterSaveMs));
    if (isMounted()) closeOwnPage();
  };

  const bar = (label: string, onTap: () => void): ReactNode => (
    <ButtonBase
      disableRipple
      onClick={onTap}
      style={{ width: '100%', height: 50, background: theme.primary, borderRadius: 12 }}
    >
      <span style={{ ...theme.headlineSmall, fontSize: 16 }}>{label}</span>
    </ButtonBase>
  );

  const content = (settings: SettingsRecord, entry: AssistedUserStruct) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '0 16px 24px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <InfoOutlined sx={{ color: theme.primary, fontSize: 24 }} />
        <p style={{ ...theme.bodyMedium, margin: 0 }}>{texts.getText('211rf3f7')}</p>
      </div>
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
      {/* Without a stored home there is nothing to centre the map on; the bar still sets one. */}
      {entry.homeLocation && <SetHomeLocationMap height={Math.round(window.innerHeight * 0.55)} location={entry.homeLocation} />}
      {model.isEditMode
        ? bar(texts.getText('ctau01tx'), () => void saveChanges(settings, entry))
        : animateOnPageLoad(
            bar(texts.getText('v4vs9c7f'), () => void setHome(settings, entry)),
            kBarOnPageLoad,
          )}
    </div>
  );

  if (settings === undefined) return <SpinnerPage />;
  if (settings === null) return null;
  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.primaryBackground }}>
      <PageAppBar title={texts.getText('jzo1ynoj')} background={theme.primaryBackground} />
      {person.entry && content(settings, person.entry)}
    </TapToUnfocus>
  );
}
