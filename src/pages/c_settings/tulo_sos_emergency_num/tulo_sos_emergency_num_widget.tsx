// The person's three emergency numbers: Apply stores what was typed; each stored number is
// verified (and so set on the tracker) or removed through the verification sheets.
import AddCircle from '@mui/icons-material/AddCircle';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { useAssistedUser, useSettingsDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { updateTuloSosNumbers } from '@/custom_code/actions/assisted_user_transactions';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { anyPhoneNumberAlreadyVerified } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { showSaveFailed, usePageSay } from '@/quarry/page_messages';
import { useSheet, useSnackbar } from '@/quarry/sheets';
import type { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import type { TextKey } from '@/quarry/translations';
import { addWalkthrough } from '@/quarry/walkthrough';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QYTextField } from '@/quarry/widgets/text_field';
import { bundledPicturesBase } from '@/config';
import { applyAlpha } from '@/quarry/util';
import { canVerify, checkEmergencyNumbers, contactSlots, kDigitsOnlyMessage, type ContactSlot } from '@/pages/g_popups/phone_verification/emergency_contacts';
import { useVerifiedNumbersShown } from '@/pages/g_popups/phone_verification/contact_rows';
import { PhoneVerificationSheet } from '@/pages/g_popups/phone_verification/phone_verification_widget';
import { VerifiedMark } from '@/pages/g_popups/phone_verification/verified_mark';
import { useRemoveVerifiedPhone } from '@/pages/g_popups/remove_verified_phone/remove_verified_phone_widget';
import { usePageWalkthrough } from '@/pages/walkthroughs/phone_verification_walkthrough';
import { createWalkthroughTargets, kEmergencyNumWalkthroughKey } from '@/pages/walkthroughs/phone_verification_w_t';
import { PageAppBar } from '@/pages/page_frame';
import { TuloSOSEmergencyNumModel } from './tulo_sos_emergency_num_model';

export interface TuloSOSEmergencyNumWidgetProps {
  userIndex?: number | null;
}

const kHints: readonly TextKey[] = ['ad6sdjz8', 'wbholfg2', 'pyihgskh'];

const kApplied = {
  enText: 'Settings updated. Remember to verify the phone numbers you wish to enable on the device.',
  itText: 'Impostazioni aggiornate. Ricordati di verificare i numeri di telefono che desideri abilitare sul dispositivo.',
};

export function TuloSOSEmergencyNumWidget({ userIndex }: TuloSOSEmergencyNumWidgetProps) {
  const { model, rebuild } = useModel(TuloSOSEmergencyNumModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const say = usePageSay();
  const settings = useSettingsDocument();
  const person = useAssistedUser(settings, userIndex);
  const verifySheet = useSheet(PhoneVerificationSheet);
  const removeNumber = useRemoveVerifiedPhone();
  const startWalkthrough = usePageWalkthrough(model.walkthrough, kEmergencyNumWalkthroughKey, createWalkthroughTargets, rebuild);
  const slots = contactSlots(person.entry, new Date());
  useVerifiedNumbersShown(slots, model.numberControllers ?? []);

  const apply = (settings: SettingsRecord, entry: AssistedUserStruct, fields: TextController[]) =>
    model.actions.run(
      'apply',
      async () => {
        // The person as the page showed them when Apply was tapped, before the write.
        const shown = contactSlots(entry, new Date());
        const checked = checkEmergencyNumbers(
          fields.map((f) => f.text),
          shown,
        );
        if (!checked.ok) {
          say(kDigitsOnlyMessage, 4000);
          return;
        }
        const anyVerified = anyPhoneNumberAlreadyVerified(entry);
        let written = false;
        try {
          written = await updateTuloSosNumbers(...checked.numbers, settings.reference, entry.assistedUid);
        } catch (error) {
          console.log(`Emergency numbers not saved: ${String(error)}`);
        }
        if (!written) {
          showSaveFailed(messenger, texts);
          return;
        }
        // The fields show what was stored (blanks dropped).
        checked.numbers.forEach((n, i) => (fields[i].text = n));
        if (anyVerified) say(kApplied, 4000);
        // Row 1's verify icon comes with the entry just written, when it holds a number.
        else startWalkthrough(checked.numbers[0] !== '');
      },
      rebuild,
    );

  const content = (settings: SettingsRecord, entry: AssistedUserStruct) => {
    const fields = model.controllersFor(entry);
    const idle = model.actions.running === null;
    const sheetInputs = (index: number) => ({ index, assistedUsers: settings.assistedUsers, settingsRef: settings.reference, personIndex: person.index });
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 36 }}>
        <img src={`${bundledPicturesBase}phone_number.svg`} alt="" style={{ height: '30vh', alignSelf: 'center', marginTop: 12 }} />
        <p style={{ ...theme.bodyMedium, textAlign: 'justify', margin: '24px 48px 0' }}>{texts.getText('dtzb430n')}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24, margin: '24px 36px 0' }}>
          {slots.map((slot, i) => (
            <NumberRow
              key={i}
              index={i}
              slot={slot}
              controller={fields[i]}
              hint={texts.getText(kHints[i])}
              walkthrough={i === 0 ? model.walkthrough.controller : null}
              onVerify={idle ? () => model.actions.run('verify', () => verifySheet.open(sheetInputs(i)), rebuild) : undefined}
              onRemove={
                idle
                  ? () =>
                      model.actions.run(
                        'remove',
                        async () => {
                          const removed = await removeNumber(sheetInputs(i));
                          model.removeResults[i] = removed;
                          if (removed === true) fields[i].clear();
                        },
                        rebuild,
                      )
                  : undefined
              }
            />
          ))}
        </div>
        <div style={{ margin: '24px 64px 0' }}>
          <ApplyBar label={texts.getText('nor1lhnv')} busy={model.isLoading} disabled={!idle && !model.isLoading} onTap={() => void apply(settings, entry, fields)} />
        </div>
      </div>
    );
  };

  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <PageAppBar title={texts.getText('jc8fgnfg')} background={theme.secondaryBackground} />
      {settings === undefined ? <PageSpinner /> : settings === null || person.entry === null ? null : content(settings, person.entry)}
    </TapToUnfocus>
  );
}

interface NumberRowProps {
  index: number;
  slot: ContactSlot;
  controller: TextController;
  hint: string;
  walkthrough: unknown;
  /** Absent while another of the page's actions runs. */
  onVerify: (() => Promise<unknown>) | undefined;
  onRemove: (() => Promise<unknown>) | undefined;
}

function NumberRow({ index, slot, controller, hint, walkthrough, onVerify, onRemove }: NumberRowProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const row = index + 1;
  const icon = (glyph: typeof AddCircle, color: string) => {
    const Glyph = glyph;
    return <Glyph sx={{ fontSize: 32, color }} />;
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid={`emergency-row-${row}`}>
      <div style={{ flex: 1, height: 60, display: 'flex', alignItems: 'center', background: theme.primaryBackground, borderRadius: 12, boxShadow: `0 0 12px ${applyAlpha(theme.primaryText, 0.05)}` }}>
        <QYTextField
          controller={controller}
          fullWidth
          variant="standard"
          placeholder={hint}
          // The number in the body size; only the hint is small.
          sx={{ '& input::placeholder': { fontSize: 12 } }}
          slotProps={{
            input: { disableUnderline: true, readOnly: slot.verified, style: { ...theme.bodyMedium, color: theme.secondaryText, padding: '0 16px' } },
            htmlInput: { inputMode: 'numeric', 'aria-label': `${hint} ${row}`, 'data-testid': `emergency-number-${row}` },
          }}
        />
      </div>
      {canVerify(slot) &&
        addWalkthrough(
          <QuarryIconButton
            aria-label={texts.getVariableText({ enText: `Verify number ${row}`, itText: `Verifica numero ${row}` })}
            icon={icon(AddCircle, theme.primary)}
            onPressed={onVerify}
            borderRadius={16}
            buttonSize={32}
          />,
          kEmergencyNumWalkthroughKey,
          walkthrough,
        )}
      {slot.verified && (
        <>
          <VerifiedMark iconSize={32} buttonSize={32} />
          <QuarryIconButton
            aria-label={texts.getVariableText({ enText: `Remove number ${row}`, itText: `Rimuovi numero ${row}` })}
            icon={icon(RemoveCircle, theme.accent1)}
            onPressed={onRemove}
            borderRadius={16}
            buttonSize={32}
          />
        </>
      )}
    </div>
  );
}
