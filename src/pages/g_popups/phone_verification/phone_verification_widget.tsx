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

export function PhoneVerificationWidget({ close, holdOpen, ...props }: PhoneVerificationProps & SheetProps<never>) {
  const { model, rebuild } = useModel(PhoneVerificationModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const target = useContactTarget(props);
  const service = useUtilitiesDocumentOnce(UtilityNames.twilioVerificationService);
  const token = useUtilitiesDocumentOnce(UtilityNames.twilioAuthToken);
  const link = useUtilitiesDocumentOnce(model.codeSent ? UtilityNames.deviceSettingsUpdateLink : null);
  const say = usePageSay();
  const cancel = theme.filledButton({ width: 275, height: 50, color: theme.accent4 });

  /** A step whose outcome the page must hear: no tap outside, back or Cancel closes the sheet meanwhile. */
  const step = <T,>(name: 'request' | 'check', run: () => Promise<T>, then: (outcome: T) => void) =>
    model.steps.run(
      name,
      async () => {
        holdOpen(true);
        let outcome: T;
        try {
          outcome = await run();
        } finally {
          holdOpen(false);
        }
        then(outcome);
      },
      rebuild,
    );

  const requestCode = (serviceId: string, credential: string) =>
    step(
      'request',
      () => requestVerificationCode(target, { serviceId, credential }),
      (outcome) => {
        if (outcome.kind === 'limit') {
          close();
          say(limitMessage(outcome.days), kMessageMs.short);
        } else if (outcome.kind === 'not-digits') {
          say(kDigitsOnlyMessage, kMessageMs.short);
        } else if (outcome.kind === 'refused' || outcome.kind === 'not-read') {
          say(kVerificationMessages.requestError, kMessageMs.short);
        } else {
          model.codeNumber = outcome.number;
          // The code is on its way, but the wait before the next request was not recorded.
          if (!outcome.stamped) showSaveFailed(messenger, texts);
        }
      },
    );

  const checkCode = (serviceId: string, credential: string, number: string, endpoint: string) =>
    step(
      'check',
      () => checkVerificationCode(target, { serviceId, credential }, number, model.pinCodeController.text, endpoint),
      (outcome) => {
        model.codeError = outcome === 'wrong-code';
        if (outcome === 'wrong-code') return;
        close();
        if (outcome === 'verified') say(kVerificationMessages.verified, kMessageMs.trackerChanged);
        // The tracker has the number, the entry does not say it is verified.
        else if (outcome === 'not-saved') showSaveFailed(messenger, texts);
        else say(kVerificationMessages.generalError, kMessageMs.short);
      },
    );

  const onCancel = () => {
    if (model.steps.running === null) close();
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
        <QYButtonWidget text={texts.getText('1j5hum6n')} options={cancel} onPressed={onCancel} />
      </div>
    </>
  );

  const codeView = (serviceId: string, credential: string, number: string) =>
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
        <ApplyBar label={texts.getText('ndtibczt')} busy={model.isCheckingCode} width={275} onTap={() => void checkCode(serviceId, credential, number, endpoint)} />
        <QYButtonWidget text={texts.getText('ch2nmg1e')} options={cancel} onPressed={onCancel} />
      </div>
    ));

  return whenRead(service, (serviceId) => (
    <SheetCard title={texts.getText('js4zjcrl')} testId="phone-verification">
      {whenRead(token, (credential) => (model.codeNumber !== null ? codeView(serviceId, credential, model.codeNumber) : requestView(serviceId, credential)))}
    </SheetCard>
  ));
}

/** Not dismissible: it closes on Cancel, on back, and at the end of its flows. */
export const PhoneVerificationSheet = defineSheet<PhoneVerificationProps>(PhoneVerificationWidget);
