// Up to two quiet-hour intervals of the selected person's tracker: a set interval reads as
// a sentence with its remove button, an unset one as an hour-range slider.
import { useEffect } from 'react';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useQYAppState } from '@/app_state';
import { readAssistedUser, useAssistedUser, useSettingsDocument, useUtilitiesDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { removeQuietHours, updateQuietHours } from '@/custom_code/actions/assisted_user_transactions';
import { prepareDeviceSettingsPayload } from '@/custom_code/actions/device_settings_payload';
import { sendThenStore, trackerSettingChanges, type SettingChangeOutcome } from '@/custom_code/actions/send_device_setting';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { PageSpinner, RippleLoadingIndicator } from '@/custom_code/widgets/ripple_loading_indicator';
import { TimeIntervalPicker } from '@/custom_code/widgets/time_interval_picker';
import { bundledPicturesBase } from '@/config';
import { quietHoursText } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useOneAtATime } from '@/quarry/one_at_a_time';
import { showSaveFailed, usePageSay } from '@/quarry/page_messages';
import { useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { kDeviceSettingsFailed } from '../device_settings_texts';
import { PageAppBar, SpinnerPage } from '@/pages/page_frame';
import { applyValues, kSliderStart, removalValue, storedInterval, type IntervalNumber } from './quiet_hours_values';
import { TuloSOSQuietHoursModel, type QuietHoursChange } from './tulo_sos_quiet_hours_model';

const kUpdated = { enText: 'Quiet hours filter updated successfully', itText: 'Filtro ore di silenzio aggiornato correttamente' };
const kRemoved = { enText: 'Quiet hours filter removed', itText: 'Filtro ore di silenzio rimosso' };
const kSuccessMs = 2500;
const kFailureMs = 1500;

export function TuloSOSQuietHoursWidget() {
  const { model, rebuild } = useModel(TuloSOSQuietHoursModel);
  const appState = useQYAppState();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const say = usePageSay();
  const messenger = useSnackbar();
  const link = useUtilitiesDocument(UtilityNames.deviceSettingsUpdateLink);
  const settings = useSettingsDocument();
  const { entry } = useAssistedUser(settings);
  // Apply and the removals of this person's quiet hours, also those of this page left and opened again.
  const changes = trackerSettingChanges<QuietHoursChange>('Quiet hours', entry?.assistedUid ?? '');
  useOneAtATime(changes, rebuild);

  useEffect(() => {
    if (model.slidersReset) return;
    model.slidersReset = true;
    // Without notifying: the sliders start from these same ranges.
    appState.quietHoursInterval1 = kSliderStart[1].text;
    appState.quietHoursInterval2 = kSliderStart[2].text;
    rebuild();
  }, [model, appState, rebuild]);

  const failed = () => say(kDeviceSettingsFailed, kFailureMs);
  // A change the tracker took but the entry did not get is the shared save failure.
  const tell = (outcome: SettingChangeOutcome, stored: { enText: string; itText: string }) =>
    outcome === 'stored' ? say(stored, kSuccessMs) : outcome === 'not-stored' ? showSaveFailed(messenger, texts) : failed();

  // What the previous change stored, which the drawn copy may not show yet.
  const storedNow = (settings: SettingsRecord, person: AssistedUserStruct) =>
    readAssistedUser(settings.reference, person.assistedUid).catch((error: unknown) => {
      console.log(`Quiet hours not read: ${String(error)}`);
      return null;
    });

  const apply = (settings: SettingsRecord, person: AssistedUserStruct | null, endpoint: string) =>
    changes.run(
      'apply',
      async () => {
        // No person: there is no tracker to send it to.
        const stored = person && (await storedNow(settings, person));
        if (!person || !stored) return failed();
        const values = applyValues(stored.quietHours, appState.quietHoursInterval1, appState.quietHoursInterval2);
        const payload = prepareDeviceSettingsPayload(values.value, person.assistedUid, 'Quiet hours');
        // What is stored is exactly what the tracker was sent.
        tell(await sendThenStore(payload, endpoint, () => updateQuietHours(values.interval1, settings.reference, values.interval2, person.assistedUid)), kUpdated);
      },
    );

  const remove = (which: IntervalNumber, settings: SettingsRecord, person: AssistedUserStruct, endpoint: string) =>
    changes.run(
      which === 1 ? 'remove1' : 'remove2',
      async () => {
        const stored = await storedNow(settings, person);
        if (!stored) return failed();
        const payload = prepareDeviceSettingsPayload(removalValue(stored.quietHours, which), person.assistedUid, 'Quiet hours');
        const outcome = await sendThenStore(payload, endpoint, () => removeQuietHours(settings.reference, which - 1, person.assistedUid));
        // The slider shown again starts from its initial range, which is also what it sends.
        if (outcome === 'stored' && which === 1) appState.quietHoursInterval1 = kSliderStart[1].text;
        if (outcome === 'stored' && which === 2) appState.quietHoursInterval2 = kSliderStart[2].text;
        tell(outcome, kRemoved);
      },
    );

  const area = (which: IntervalNumber, settings: SettingsRecord, endpoint: string) => {
    const removing = changes.running === (which === 1 ? 'remove1' : 'remove2');
    const stored = entry ? storedInterval(entry.quietHours, which) : null;
    if (removing) {
      return (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <RippleLoadingIndicator color={theme.primary} size={36} />
        </div>
      );
    }
    if (stored === null || !entry) {
      const start = kSliderStart[which];
      return (
        <div style={{ padding: '32px 12px' }}>
          <TimeIntervalPicker index={which} initialStart={start.start} initialEnd={start.end} />
        </div>
      );
    }
    const prefix = texts.getVariableText({ enText: `Filter ${which}`, itText: `Filtro ${which}` });
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 12 }} data-testid={`quiet-hours-${which}`}>
        <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'center' }}>{quietHoursText(stored, texts.languageCode === 'en', prefix)}</p>
        <QuarryIconButton
          aria-label={texts.getVariableText({ enText: `Remove filter ${which}`, itText: `Rimuovi filtro ${which}` })}
          icon={<CloseRounded sx={{ fontSize: 18, color: theme.primaryBtnText }} />}
          onPressed={changes.running === null ? () => remove(which, settings, entry, endpoint) : undefined}
          borderRadius={15}
          buttonSize={30}
          fillColor={theme.accent1}
        />
      </div>
    );
  };

  if (link === undefined) return <SpinnerPage />;
  if (link === null) return null;
  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <PageAppBar title={texts.getText('14kxo2ru')} background={theme.secondaryBackground} />
      {settings === undefined ? (
        <PageSpinner />
      ) : settings === null ? null : (
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 36px' }}>
          <img src={`${bundledPicturesBase}quiet_hours.svg`} alt="" style={{ height: '30vh', alignSelf: 'center', marginTop: 12 }} />
          <p style={{ ...theme.bodyMedium, textAlign: 'justify', margin: '24px 24px 24px' }}>{texts.getText('53cjx9w2')}</p>
          {area(1, settings, link.data)}
          <div style={{ height: 36 }} />
          {area(2, settings, link.data)}
          <div style={{ margin: '36px 40px 0' }}>
            <ApplyBar
              label={texts.getText('zgkfzi6q')}
              busy={changes.running === 'apply'}
              disabled={changes.running !== null && changes.running !== 'apply'}
              onTap={() => void apply(settings, entry, link.data)}
            />
          </div>
        </div>
      )}
    </TapToUnfocus>
  );
}
