// Onboarding step 4 of 4: up to three emergency numbers, stored with Apply, then verified
// one by one by an SMS code (or removed once verified).
import { useEffect, type ReactNode } from 'react';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { assistedUserAt, useSettingsDocument } from '@/backend/data_hooks';
import { updateTuloSosNumbers } from '@/custom_code/actions/assisted_user_transactions';
import { RippleLoadingIndicator } from '@/custom_code/widgets/ripple_loading_indicator';
import { canVerify, checkEmergencyNumbers, contactSlots, kDigitsOnlyMessage } from '@/pages/g_popups/phone_verification/emergency_contacts';
import { useVerifiedNumbersShown } from '@/pages/g_popups/phone_verification/contact_rows';
import { PhoneVerificationSheet } from '@/pages/g_popups/phone_verification/phone_verification_widget';
import { VerifiedMark } from '@/pages/g_popups/phone_verification/verified_mark';
import { useRemoveVerifiedPhone } from '@/pages/g_popups/remove_verified_phone/remove_verified_phone_widget';
import { createWalkthroughTargets, kOnboardingWalkthroughKey } from '@/pages/walkthroughs/phone_verification_w_t_onboarding';
import { usePageWalkthrough } from '@/pages/walkthroughs/phone_verification_walkthrough';
import { SpinnerPage } from '@/pages/page_frame';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { showSaveFailed, usePageSay } from '@/quarry/page_messages';
import { useSheet, useSnackbar } from '@/quarry/sheets';
import { TextController } from '@/quarry/text_controller';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { addWalkthrough } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QYTextField } from '@/quarry/widgets/text_field';
import { formFieldSx } from '../onboarding2/profile_step_parts';
import { BackArrow, kNextStepTransition, SkipButton, StepCounter, StepHeader } from '../onboarding_parts';
import { Onboarding4Model } from './onboarding4_model';

export interface Onboarding4WidgetProps {
  userIndex?: number | null;
}

const kHints: readonly TextKey[] = ['wi746imj', '65xxj1k5', 'ozv00unv'];
type RemoveField = 'removeResult1' | 'removeResult2' | 'removeResult3';
const kRemoveResults: readonly RemoveField[] = ['removeResult1', 'removeResult2', 'removeResult3'];

export function Onboarding4Widget({ userIndex }: Onboarding4WidgetProps) {
  const { model, rebuild, safeSetState } = useModel(Onboarding4Model);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const say = usePageSay();
  const settings = useSettingsDocument();
  const verifySheet = useSheet(PhoneVerificationSheet);
  const removeVerified = useRemoveVerifiedPhone();
  const startWalkthrough = usePageWalkthrough(model.walkthrough, kOnboardingWalkthroughKey, createWalkthroughTargets, rebuild);

  useEffect(() => {
    safeSetState(() => {
      model.isApplied = false;
    });
  }, [model, safeSetState]);

  // The rows, their icons and both sheets follow this step's own person, so that a further
  // person is never locked or verified by the flags of the one selected on the dashboard.
  const personIndex = userIndex ?? -1;
  const person = assistedUserAt(settings, personIndex);
  const slots = contactSlots(person, new Date());
  useVerifiedNumbersShown(slots, model.numberControllers);

  if (settings === undefined) return <SpinnerPage background={theme.secondaryBackground} />;
  if (settings === null) return null;
  if (model.txtSosNumber1TextController === null) {
    model.txtSosNumber1TextController = new TextController(slots[0].number);
    model.txtSosNumber2TextController = new TextController(slots[1].number);
    model.txtSosNumber3TextController = new TextController(slots[2].number);
  }
  const sheetInputs = (index: number) => ({ index, assistedUsers: settings.assistedUsers, settingsRef: settings.reference, personIndex });
  const toFinalPage = () => nav.pushNamed('Onboarding5', { params: { assistedUserIndex: 0 }, transition: kNextStepTransition });

  const apply = () =>
    model.actions.run(
      'apply',
      async () => {
        const check = checkEmergencyNumbers(
          model.numberControllers.map((c) => c?.text ?? ''),
          slots,
        );
        if (!check.ok) {
          say(kDigitsOnlyMessage);
          return;
        }
        let saved = false;
        try {
          const [n1, n2, n3] = check.numbers;
          saved = person !== null && (await updateTuloSosNumbers(n1, n2, n3, settings.reference, person.assistedUid));
        } catch (error) {
          console.log(`Storing the emergency numbers failed: ${String(error)}`);
        }
        model.isApplied = saved;
        if (!saved) {
          showSaveFailed(messenger, texts);
          return;
        }
        // Pointed at row 1's "+" once the stream brings the stored number, if it will have one.
        startWalkthrough(check.numbers[0] !== '' && !slots[0].verified);
      },
      rebuild,
    );

  const idle = model.actions.running === null;
  const verify = (index: number) => model.actions.run('verify', () => verifySheet.open(sheetInputs(index)), rebuild);

  const remove = (index: number) =>
    model.actions.run(
      'remove',
      async () => {
        const removed = await removeVerified(sheetInputs(index));
        model[kRemoveResults[index]] = removed ?? null;
        if (removed === true) {
          const controller = model.numberControllers[index];
          if (controller) controller.text = '';
        }
      },
      rebuild,
    );

  const iconButton = (label: string, icon: ReactNode, onPressed: (() => unknown) | undefined) => (
    <QuarryIconButton aria-label={label} icon={icon} onPressed={onPressed} borderRadius={20} buttonSize={40} />
  );
  const row = (index: number) => {
    const slot = slots[index];
    const controller = model.numberControllers[index];
    if (!controller) return null;
    const plus = iconButton('verify', <AddCircleOutlineRounded sx={{ color: theme.primary, fontSize: 28 }} />, idle ? () => verify(index) : undefined);
    return (
      <div key={index} data-testid={`contact-row-${index + 1}`} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <QYTextField
          controller={controller}
          placeholder={texts.getText(kHints[index])}
          fullWidth
          sx={formFieldSx(theme)}
          slotProps={{ htmlInput: { inputMode: 'numeric', readOnly: slot.verified, 'aria-label': texts.getText(kHints[index]) } }}
        />
        {canVerify(slot) && (index === 0 ? addWalkthrough(plus, kOnboardingWalkthroughKey, model.walkthrough.controller) : plus)}
        {slot.verified && (
          <>
            <VerifiedMark iconSize={28} buttonSize={40} />
            {iconButton('remove', <RemoveCircleOutlineRounded sx={{ color: theme.accent1, fontSize: 28 }} />, idle ? () => remove(index) : undefined)}
          </>
        )}
      </div>
    );
  };

  const bottomButton = theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 });
  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
        <StepHeader back={<BackArrow onPressed={() => nav.safePop()} />} progress={0.8} trailing={<SkipButton onPressed={toFinalPage} />} />
        <StepCounter step="4" separator={texts.getText('c250k67h')} />
        <h1 style={{ ...theme.titleLarge, color: theme.primaryText, margin: 0 }}>
          {texts.getVariableText({ enText: 'Set emergency contacts', itText: 'Imposta contatti di emergenza' })}
        </h1>
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'justify', margin: 0 }}>
          {texts.getVariableText({
            enText:
              'Add up to three emergency contacts to be notified in case of an emergency (like an SOS or a fall) detected by your Tulo SOS device. You can edit these contacts anytime.',
            itText:
              'Imposta fino a un massimo di tre contatti di emergenza che verranno chiamati in caso di situazioni emergenziali (SOS, caduta, ecc...) rilevate dal dispositivo Tulo SOS. Potrai sempre modificarli successivamente.',
          })}
        </p>
        {[0, 1, 2].map(row)}
        {model.isApplied ? (
          <QYButtonWidget text={texts.getVariableText({ enText: 'Next', itText: 'Avanti' })} onPressed={toFinalPage} options={bottomButton} />
        ) : model.isSaving ? (
          <div aria-busy="true" style={{ height: 50, borderRadius: 12, background: theme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <RippleLoadingIndicator color={theme.primaryBtnText} size={36} />
          </div>
        ) : (
          <QYButtonWidget text={texts.getText('hs0m0akn')} onPressed={idle ? apply : undefined} options={bottomButton} showLoadingIndicator={false} />
        )}
      </main>
    </TapToUnfocus>
  );
}
