// The page both pairing routes draw: onboarding step 1 and adding a further person. It
// prepares the permissions, pairs the tracker, registers it with the service and records
// which person it serves; Next then opens step 2 for that person.
import { currentUserUid } from '@/auth/current_user';
import type { RegistrationTarget } from '@/custom_code/actions/register_paired_device';
import { useAskForLocation } from '@/pages/g_popups/pairing_permissions_popup/pairing_permissions_popup_widget';
import { bluetoothPermission, getPermissionStatus, requestPermission } from '@/platform/permissions';
import { animateOnPageLoad } from '@/quarry/animations';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { pageMessage } from '@/quarry/page_messages';
import { useSnackbar, type SnackBarRequest } from '@/quarry/sheets';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { applyAlpha } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { BackArrow, italianNotice, kNextStepTransition, StepCounter, StepHeader } from '../onboarding_parts';
import { slideInFromRight } from '../slide_in';
import type { Onboarding1Model } from './onboarding1_model';
import { runPairing } from './pairing_run';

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
  /** Redraws the page while it is open. */
  rebuild: () => void;
  isMounted: () => boolean;
  keys: PairingStepKeys;
  target: RegistrationTarget;
  /** The index step 2 opens with, once paired. */
  nextIndex: () => number | null | undefined;
}

export function PairingStep({ model, rebuild, isMounted, keys, target, nextIndex }: PairingStepProps) {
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
    // The run goes on if the page is left: its state is the model's, its messages the page's.
    const show = (request: SnackBarRequest) => {
      if (isMounted()) messenger.showSnackBar(request);
    };
    await runPairing(model, { isEnglish: texts.languageCode === 'en', operatorUid: currentUserUid, target }, {
      rebuild,
      showNotice: (text) => show(italianNotice(theme, text)),
      showMessage: (text) => show(pageMessage(text, 4000)),
    });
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
