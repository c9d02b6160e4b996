// The page both pairing routes draw: onboarding step 1 and adding a further person. It
// prepares the permissions, pairs the tracker, registers it with the service and records
// which person it serves; Next then opens step 2 for that person.
import { currentUserUid } from '@/auth/current_user';
import { devicePairingAction } from '@/custom_code/actions/tulo_pairing';
import { registerPairedDevice, type RegistrationTarget } from '@/custom_code/actions/register_paired_device';
import { useAskForLocation } from '@/pages/g_popups/pairing_permissions_popup/pairing_permissions_popup_widget';
import { bluetoothPermission, getPermissionStatus, requestPermission } from '@/platform/permissions';
import { animateOnPageLoad } from '@/quarry/animations';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { pageMessage } from '@/quarry/page_messages';
import { useSnackbar } from '@/quarry/sheets';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { applyAlpha } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { BackArrow, italianNotice, kNextStepTransition, StepCounter, StepHeader } from '../onboarding_parts';
import { slideInFromRight } from '../slide_in';
import type { Onboarding1Model } from './onboarding1_model';

/** The pause before a run starts pairing. */
export const kBeforePairingMs = 2000;

const kAnimations = { imageOnPageLoadAnimation: slideInFromRight(600) };
const kPicture = `${import.meta.env.BASE_URL}assets/images/tulo_sos_new_small.png`;

export interface PairingStepKeys {
  separator: TextKey;
  title: TextKey;
  text: TextKey;
  pair: TextKey;
}

export interface PairingStepProps {
  model: Onboarding1Model;
  safeSetState: (change?: () => void) => void;
  keys: PairingStepKeys;
  target: RegistrationTarget;
  /** The index step 2 opens with, once paired. */
  nextIndex: () => number | null | undefined;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function PairingStep({ model, safeSetState, keys, target, nextIndex }: PairingStepProps) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const askForLocation = useAskForLocation();

  const pair = async () => {
    try {
      if (!(await getPermissionStatus(bluetoothPermission))) await requestPermission(bluetoothPermission);
      await askForLocation();
    } catch (error) {
      // The run goes on: the pairing reports a Bluetooth or location problem itself.
      console.log(`Asking for the pairing permissions failed: ${String(error)}`);
    }
    safeSetState(() => (model.isPairing = true));
    try {
      await delay(kBeforePairingMs);
      const result = await devicePairingAction(texts.languageCode === 'en');
      safeSetState(() => {
        model.pairingResult = result;
        model.pairingSuccess = result.success;
        model.pairingMessage = result.message;
        model.deviceSerial = result.deviceSerial;
      });
      if (model.pairingSuccess) {
        const outcome = await registerPairedDevice(model.deviceSerial, currentUserUid, target);
        if (outcome.ok) {
          safeSetState(() => model.recordRegistration(outcome));
        } else {
          safeSetState(() => (model.pairingSuccess = false));
          messenger.showSnackBar(italianNotice(theme, outcome.message));
        }
      }
    } finally {
      safeSetState(() => (model.isPairing = false));
    }
    // Queued behind a registration notice, if one is showing.
    messenger.showSnackBar(pageMessage(model.pairingMessage, 4000));
    if (model.pairingSuccess) safeSetState(() => (model.isPaired = true));
  };

  const next = () =>
    nav.goNamed('Onboarding2', { params: { assistedUserIndex: nextIndex() }, transition: kNextStepTransition });

  const button = theme.filledButton({
    width: Infinity,
    height: 50,
    borderRadius: 12,
    disabledColor: applyAlpha(theme.primary, 0.65),
    disabledTextColor: theme.primaryBtnText,
  });
  return (
    <TapToUnfocus style={{ minHeight: '100%', background: theme.secondaryBackground }}>
      <main style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
        <StepHeader back={<BackArrow onPressed={() => nav.safePop()} />} progress={0.2} />
        <StepCounter step="1" separator={texts.getText(keys.separator)} />
        <h1 style={{ ...theme.titleLarge, color: theme.primaryText, textAlign: 'center', margin: 0 }}>{texts.getText(keys.title)}</h1>
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'justify', margin: 0 }}>{texts.getText(keys.text)}</p>
        {animateOnPageLoad(
          <img src={kPicture} alt="" style={{ display: 'block', width: '100%', height: 180, objectFit: 'contain' }} />,
          kAnimations.imageOnPageLoadAnimation,
        )}
        {model.isPaired ? (
          <QYButtonWidget
            text={texts.getVariableText({ enText: 'Next', itText: 'Avanti' })}
            onPressed={model.isPairing ? null : next}
            options={button}
          />
        ) : (
          <QYButtonWidget text={texts.getText(keys.pair)} onPressed={model.isPairing ? null : pair} options={button} />
        )}
      </main>
    </TapToUnfocus>
  );
}
