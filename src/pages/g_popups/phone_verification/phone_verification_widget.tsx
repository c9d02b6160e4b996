// The sheet that verifies one stored emergency number: it asks the telephony service for an
// SMS code, checks the code the caregiver types, and sets the number on the tracker.
import { useUtilitiesDocumentOnce } from '@/backend/data_hooks';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { showSaveFailed, usePageSay } from '@/quarry/page_messages';
import { defineSheet, useSnackbar, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { kDigitsOnlyMessage } from './emergency_contacts';
import { PhoneVerificationModel } from './phone_verification_model';
import { PinCodeField } from './pin_code_field';
import { SheetCard, useContactTarget, whenRead, type ContactSheetProps } from './sheet_parts';
import { checkVerificationCode, requestVerificationCode } from './verification_flows';
import { kMessageMs, kVerificationMessages, limitMessage } from './verification_texts';

export type PhoneVerificationProps = ContactSheetProps;

export function PhoneVerificationWidget({ close, ...props }: PhoneVerificationProps & SheetProps<never>) {
  const { model, safeSetState } = useModel(PhoneVerificationModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const target = useContactTarget(props);
  const service = useUtilitiesDocumentOnce(UtilityNames.twilioVerificationService);
  const token = useUtilitiesDocumentOnce(UtilityNames.twilioAuthToken);
  const link = useUtilitiesDocumentOnce(model.codeSent ? UtilityNames.deviceSettingsUpdateLink : null);
  const say = usePageSay();
  const cancel = theme.filledButton({ width: 275, height: 50, color: theme.accent4 });

  const requestCode = async (serviceId: string, credential: string) => {
    safeSetState(() => (model.isSendingCode = true));
    try {
      const outcome = await requestVerificationCode(target, { serviceId, credential });
      if (outcome.kind === 'limit') {
        close();
        say(limitMessage(outcome.days), kMessageMs.short);
      } else if (outcome.kind === 'not-digits') {
        say(kDigitsOnlyMessage, kMessageMs.short);
      } else if (outcome.kind === 'refused') {
        say(kVerificationMessages.requestError, kMessageMs.short);
      } else {
        safeSetState(() => (model.codeSent = true));
        // The code is on its way, but the wait before the next request was not recorded.
        if (!outcome.stamped) showSaveFailed(messenger, texts);
      }
    } finally {
      safeSetState(() => (model.isSendingCode = false));
    }
  };

  const checkCode = async (serviceId: string, credential: string, endpoint: string) => {
    safeSetState(() => (model.isCheckingCode = true));
    let outcome: Awaited<ReturnType<typeof checkVerificationCode>> = 'wrong-code';
    try {
      outcome = await checkVerificationCode(target, { serviceId, credential }, model.pinCodeController.text, endpoint);
    } finally {
      safeSetState(() => {
        model.isCheckingCode = false;
        model.codeError = outcome === 'wrong-code';
      });
    }
    if (outcome === 'wrong-code') return;
    close();
    if (outcome === 'verified') say(kVerificationMessages.verified, kMessageMs.trackerChanged);
    else say(kVerificationMessages.generalError, kMessageMs.short);
  };

  const requestView = (serviceId: string, credential: string) => (
    <>
      <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'justify' }}>{texts.getText('6nfmee65')}</p>
      <ApplyBar
        label={texts.getText('us1egs9x')}
        busy={model.isSendingCode}
        width={275}
        style={{ alignSelf: 'center' }}
        onTap={() => void requestCode(serviceId, credential)}
      />
      <div style={{ alignSelf: 'center' }}>
        <QYButtonWidget text={texts.getText('1j5hum6n')} options={cancel} onPressed={() => close()} />
      </div>
    </>
  );

  const codeView = (serviceId: string, credential: string) =>
    whenRead(link, (endpoint) => (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', gap: 12 }}>
        {model.codeError ? (
          <p role="alert" style={{ ...theme.bodyMedium, color: theme.accent1, margin: 0, textAlign: 'center' }}>
            {texts.getText('e4k47xd8')}
          </p>
        ) : (
          <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'center' }}>{texts.getText('nf3c1zl4')}</p>
        )}
        <PinCodeField controller={model.pinCodeController} label={texts.getText('nf3c1zl4')} />
        <ApplyBar label={texts.getText('ndtibczt')} busy={model.isCheckingCode} width={275} onTap={() => void checkCode(serviceId, credential, endpoint)} />
        <QYButtonWidget text={texts.getText('ch2nmg1e')} options={cancel} onPressed={() => close()} />
      </div>
    ));

  return whenRead(service, (serviceId) => (
    <SheetCard title={texts.getText('js4zjcrl')} testId="phone-verification">
      {whenRead(token, (credential) => (model.codeSent ? codeView(serviceId, credential) : requestView(serviceId, credential)))}
    </SheetCard>
  ));
}

/** Not dismissible: it closes on Cancel, on back, and at the end of its flows. */
export const PhoneVerificationSheet = defineSheet<PhoneVerificationProps>(PhoneVerificationWidget);
