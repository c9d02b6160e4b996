// Password reset: asks the authentication service to mail a reset link, and offers to send
// it again once more than 120 seconds have passed.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { authManager } from '@/auth/auth_util';
import { elapsedTimeBetweenEmails } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { pageMessage } from '@/quarry/page_messages';
import { useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { responsiveVisibility } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QYInputField } from '@/quarry/widgets/input_field';
import { PageAppBar } from '@/pages/page_frame';
import { loginFieldSx } from '../first_login/sign_in_form';
import { ForgotPasswordModel } from './forgot_password_model';

const kMailRequested = {
  enText: 'An email has been sent to the specified email address. Follow the instructions to reset your password',
  itText: "Abbiamo inviato una email all'indirizzo specificato. Segui le istruzioni per resettare la tua password di accesso",
};
const kResendRefused = {
  enText: "An email has already been sent. Make sure to check your inbox. Come back to this page in a few minutes if you don't receive anything",
  itText: 'Una email è già stata inviata. Assicurati di controllare la tua casella di posta. Torna qui tra qualche minuto se non ricevi nulla',
};

export function ForgotPasswordWidget() {
  const { model, safeSetState } = useModel(ForgotPasswordModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const nav = useNav();

  /**
   * One request to the service. An address it cannot read keeps its error and counts as
   * no request; any other answer gets the one confirmation, so the page never tells
   * whether an account exists. false when nothing was requested.
   */
  const request = async (address: string): Promise<boolean> => {
    if ((await authManager().resetPassword(messenger, address)) === 'malformed') return false;
    messenger.clearSnackBars();
    messenger.showSnackBar(pageMessage(texts.getVariableText(kMailRequested)));
    return true;
  };

  const reset = async () => {
    const address = model.emailTextController.text;
    if (address === '') {
      messenger.showSnackBar({ content: 'Email required!' });
      return;
    }
    if (!(await request(address))) return;
    safeSetState(() => {
      model.emailSent = true;
      model.lastEmailTime = new Date();
      model.lastEmailAddress = address;
    });
  };

  const sendAgain = async () => {
    const { lastEmailTime, lastEmailAddress } = model;
    if (lastEmailTime === null || lastEmailAddress === null || !elapsedTimeBetweenEmails(lastEmailTime)) {
      messenger.showSnackBar(pageMessage(texts.getVariableText(kResendRefused)));
      return;
    }
    if (!(await request(lastEmailAddress))) return;
    safeSetState(() => (model.lastEmailTime = new Date()));
  };

  const linkButton = theme.filledButton({
    color: theme.transparent,
    hoverColor: theme.transparent,
    textStyle: { ...theme.bodyMedium, color: theme.primaryText, textDecoration: 'underline' },
  });

  return (
    <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
      <PageAppBar title={texts.getText('hfscqfso')} background={theme.secondaryBackground} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
        {responsiveVisibility() && (
          <div role="button" tabIndex={0} onClick={() => nav.safePop()} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            <ArrowBackRounded sx={{ color: theme.primaryText, fontSize: 24 }} />
            <span style={{ ...theme.bodyLarge, color: theme.primaryText }}>{texts.getText('sle8t400')}</span>
          </div>
        )}
        <h1 style={{ ...theme.headlineLarge, color: theme.primaryText, textAlign: 'center', margin: 0 }}>{texts.getText('q8l5cmul')}</h1>
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>
          {texts.getText('s6025u19')}
        </p>
        <QYInputField
          controller={model.emailTextController}
          // Text, not "email": that input type trims what the caregiver typed, and the
          // address goes to the service as typed.
          type="text"
          autoComplete="email"
          placeholder={texts.getText('k712poek')}
          sx={loginFieldSx(theme)}
          inputProps={{ inputMode: 'email', 'aria-label': texts.getText('k712poek') }}
        />
        <QYButtonWidget text={texts.getText('0nhlwpmh')} onPressed={reset} options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })} />
        {model.emailSent && (
          <div data-testid="resend-box" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingTop: 8 }}>
            <span style={{ ...theme.bodyMedium, color: theme.secondaryText }}>{texts.getText('k0y1r688')}</span>
            <QYButtonWidget text={texts.getText('oiavv2te')} onPressed={sendAgain} options={linkButton} />
          </div>
        )}
      </div>
    </main>
  );
}
