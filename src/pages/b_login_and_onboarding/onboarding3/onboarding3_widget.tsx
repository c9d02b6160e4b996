// Onboarding step 3 of 4: the person's home, chosen by address, and the home WiFi networks
// scanned where the phone is.
import { useEffect } from 'react';
import { useSettingsDocument, assistedUserAt } from '@/backend/data_hooks';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { SetHomeLocationMap } from '@/custom_code/widgets/set_home_location_map';
import { useAskForLocation } from '@/pages/g_popups/pairing_permissions_popup/pairing_permissions_popup_widget';
import { pickAndWriteHome, saveHomeNetworks } from '@/pages/g_popups/select_home_location/home_location_flows';
import { useHomeLocationSheet } from '@/pages/g_popups/select_home_location/select_home_location_widget';
import { SpinnerPage } from '@/pages/page_frame';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { usePageSay } from '@/quarry/page_messages';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { BackArrow, kNextStepTransition, SkipButton, StepCounter, StepHeader } from '../onboarding_parts';
import { Onboarding3Model } from './onboarding3_model';

export interface Onboarding3WidgetProps {
  userIndex?: number | null;
}

const kLocationOff = {
  enText: 'Device localization needs to be active for properly setting the home location.',
  itText: "E' necessario attivare la localizzazione dello smartphone per impostare correttamente la posizione di casa.",
};
const kSaveError = {
  enText: 'Error occurred while updating home location. Try again.',
  itText: "Si è verificato un errore durante l'aggiornamento della posizione di casa. Riprova.",
};

export function Onboarding3Widget({ userIndex }: Onboarding3WidgetProps) {
  const { model, safeSetState } = useModel(Onboarding3Model);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const say = usePageSay();
  const settings = useSettingsDocument();
  const askForLocation = useAskForLocation();
  const openHomeSheet = useHomeLocationSheet();

  useEffect(() => {
    if (model.askedForLocation) return;
    model.askedForLocation = true;
    void askForLocation()
      .catch((error: unknown) => console.log(`Asking for the location permission failed: ${String(error)}`))
      .finally(() =>
        safeSetState(() => {
          model.homeSet = false;
          model.isSaving = false;
        }),
      );
  }, [model, askForLocation, safeSetState]);

  if (settings === undefined) return <SpinnerPage background={theme.secondaryBackground} />;
  if (settings === null) return null;
  // Without an index (only a push message opens the step so) there is no person to set.
  const entry = userIndex === null || userIndex === undefined ? null : assistedUserAt(settings, userIndex);
  const assistedUid = entry?.assistedUid ?? '';
  const toContacts = () => nav.pushNamed('Onboarding4', { params: { userIndex }, transition: kNextStepTransition });

  const setHomeLocation = async () => {
    if (model.isPicking) return;
    model.isPicking = true;
    let outcome;
    try {
      outcome = await pickAndWriteHome(settings.reference, entry ?? undefined, async () => {
        const result = await openHomeSheet();
        safeSetState(() => (model.selectorResult = result ?? null));
        return result;
      });
    } finally {
      model.isPicking = false;
    }
    if (outcome.kind === 'location-off') {
      safeSetState(() => (model.locationServiceOn = false));
      say(kLocationOff, 2000);
      return;
    }
    model.locationServiceOn = true;
    if (outcome.kind === 'written') {
      safeSetState(() => {
        model.previousHomeLocation = outcome.previous.location;
        model.previousHomeAddress = outcome.previous.address;
        model.homeSet = true;
      });
    } else if (outcome.kind === 'not-written') {
      say(kSaveError, 1500);
    }
  };

  const next = async () => {
    safeSetState(() => (model.isSaving = true));
    try {
      const previous = { location: model.previousHomeLocation, address: model.previousHomeAddress ?? '' };
      const saved = await saveHomeNetworks(settings.reference, assistedUid, previous);
      safeSetState(() => (model.networksSaved = saved));
      if (saved) {
        toContacts();
      } else {
        safeSetState(() => (model.homeSet = false));
        say(kSaveError, 1500);
      }
    } finally {
      safeSetState(() => (model.isSaving = false));
    }
  };

  const home = entry?.homeLocation;
  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
        <StepHeader back={<BackArrow onPressed={() => nav.safePop()} />} progress={0.6} trailing={<SkipButton onPressed={toContacts} />} />
        <StepCounter step="3" separator={texts.getText('efjlsdkz')} />
        <h1 style={{ ...theme.titleLarge, color: theme.primaryText, margin: 0 }}>
          {texts.getVariableText({ enText: 'Set home position', itText: 'Imposta posizione di casa' })}
        </h1>
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'justify', margin: 0 }}>{texts.getText('er0yjc6j')}</p>
        {/* A person without a home yet has nothing to show on a map. */}
        {home && <SetHomeLocationMap height={window.innerHeight * 0.425} location={{ lat: home.lat, lng: home.lng }} />}
        {model.homeSet ? (
          <ApplyBar label={texts.getVariableText({ enText: 'Next', itText: 'Avanti' })} busy={model.isSaving} onTap={() => void next()} />
        ) : (
          <ApplyBar label={texts.getText('aarylkw8')} busy={false} onTap={() => void setHomeLocation()} />
        )}
      </main>
    </TapToUnfocus>
  );
}
