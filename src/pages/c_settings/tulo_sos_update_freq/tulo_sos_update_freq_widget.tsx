// "Battery saving": how often the tracker sends its data, from battery life to frequent
// updates. Apply sends the step to the tracker and stores it once the tracker took it.
import Slider from '@mui/material/Slider';
import { useAssistedUser, useSettingsDocument, useUtilitiesDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { updateTuloSosRate } from '@/custom_code/actions/assisted_user_transactions';
import { prepareDeviceSettingsPayload } from '@/custom_code/actions/device_settings_payload';
import { sendThenStore, trackerSettingChanges, type SettingChangeOutcome } from '@/custom_code/actions/send_device_setting';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { bundledPicturesBase } from '@/config';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useOneAtATime } from '@/quarry/one_at_a_time';
import { usePageSay } from '@/quarry/page_messages';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { kDeviceSettingsFailed } from '../device_settings_texts';
import { PageAppBar } from '@/pages/page_frame';
import { useSaveThenClose } from '@/pages/save_then_close';
import { TuloSOSUpdateFreqModel } from './tulo_sos_update_freq_model';
import { initialRate, rateStep, rateText } from './update_rate';

export interface TuloSOSUpdateFreqWidgetProps {
  userIndex?: number | null;
}

const kUpdated = { enText: 'Tulo SOS settings updated', itText: 'Impostazioni di Tulo SOS aggiornate' };
const kFailedMs = 1500;

export function TuloSOSUpdateFreqWidget({ userIndex }: TuloSOSUpdateFreqWidgetProps) {
  const { model, rebuild, safeSetState } = useModel(TuloSOSUpdateFreqModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const say = usePageSay();
  const saveAndClose = useSaveThenClose();
  const settings = useSettingsDocument();
  const person = useAssistedUser(settings, userIndex);
  const link = useUtilitiesDocument(UtilityNames.deviceSettingsUpdateLink);
  // One Apply at a time, up to the page's close after a stored one, also from this page opened again.
  const changes = trackerSettingChanges<'apply'>('Heart beat timer', person.entry?.assistedUid ?? '');
  useOneAtATime(changes, rebuild);

  // From the stored rate once; later snapshots never move the slider.
  if (settings && model.sliderValue === null) model.sliderValue = initialRate(settings.assistedUsers, person.index);

  const apply = async (settings: SettingsRecord, entry: AssistedUserStruct | null, endpoint: string, rate: number) => {
    // No person at the index: there is no tracker to send it to.
    if (!entry) return say(kDeviceSettingsFailed, kFailedMs);
    const payload = prepareDeviceSettingsPayload(rateText(rate), entry.assistedUid, 'Heart beat timer');
    let outcome: SettingChangeOutcome = 'refused';
    await changes.run(
      'apply',
      async () => {
        model.isLoading = true;
        // The same step is sent and stored; the page closes 1 s after its confirmation.
        await saveAndClose(
          async () => (outcome = await sendThenStore(payload, endpoint, () => updateTuloSosRate(rate, settings.reference, entry.assistedUid))) === 'stored',
          texts.getVariableText(kUpdated),
          () => safeSetState(() => (model.isLoading = false)),
          // The tracker has the step but the entry does not: the shared save failure.
          () => (outcome === 'not-stored' ? undefined : { text: texts.getVariableText(kDeviceSettingsFailed), duration: kFailedMs }),
        );
      },
    );
  };

  const content = (settings: SettingsRecord, rate: number) => (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 36px' }}>
      <img src={`${bundledPicturesBase}notifications.svg`} alt="" style={{ height: '30vh', alignSelf: 'center', marginTop: 12 }} />
      <p style={{ ...theme.bodyMedium, textAlign: 'justify', whiteSpace: 'pre-line', margin: '24px 24px 0' }}>{texts.getText('t8y0l39e')}</p>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '32px 0 0' }}>
        <span style={{ ...theme.bodyLarge, flex: 1, textAlign: 'center' }}>{texts.getText('4fs9isyd')}</span>
        <div style={{ flex: 3, display: 'flex', padding: '0 8px' }}>
          <Slider
            value={rate}
            min={0}
            max={2}
            step={1}
            marks
            onChange={(_, value) => {
              if (typeof value !== 'number') return;
              model.sliderValue = rateStep(value);
              rebuild();
            }}
            slotProps={{ input: { 'aria-label': `${texts.getText('4fs9isyd')} – ${texts.getText('3jeiwp3m')}` } }}
            sx={{ color: theme.primary, '& .MuiSlider-rail': { backgroundColor: theme.alternate, opacity: 1 } }}
          />
        </div>
        <span style={{ ...theme.bodyLarge, flex: 1, textAlign: 'center' }}>{texts.getText('3jeiwp3m')}</span>
      </div>
      <div style={{ marginTop: 36, minHeight: 50 }}>
        {link === undefined ? (
          <PageSpinner />
        ) : link === null ? null : (
          <ApplyBar
            label={texts.getText('xxem3rmu')}
            busy={model.isLoading}
            disabled={changes.running !== null}
            onTap={() => void apply(settings, person.entry, link.data, rate)}
          />
        )}
      </div>
    </div>
  );

  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <PageAppBar title={texts.getText('2es1cppo')} background={theme.secondaryBackground} />
      {settings === undefined ? <PageSpinner /> : settings === null ? null : content(settings, model.sliderValue ?? 1)}
    </TapToUnfocus>
  );
}
