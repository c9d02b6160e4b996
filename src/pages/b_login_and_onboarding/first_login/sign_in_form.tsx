// E-mail and password sign-in of the login page: the account's first sign-in goes to the
// declaration (onboarding), every other one to the dashboard.
import { useRef, type FormEvent, type KeyboardEvent } from 'react';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { authManager, signInMessageFor } from '@/auth/auth_util';
import { currentUserDocument } from '@/auth/current_user';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { goNamedAuth, prepareAuthEvent, useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QYInputField } from '@/quarry/widgets/input_field';
import { preloadRoute } from '@/routes';
import { QYAppState } from '@/app_state';
import { FirstLoginModel } from './first_login_model';

/** The login page's fields: white, rounded, no outline until focused. */
export function loginFieldSx(theme: QuarryTheme) {
  return {
    backgroundColor: theme.primaryBackground,
    borderRadius: '12px',
    ...theme.bodyMedium,
    '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.transparent },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.primary },
  };
}

export function SignInForm() {
  const { model, safeSetState, isMounted } = useModel(FirstLoginModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const nav = useNav();
  const continueBox = useRef<HTMLSpanElement | null>(null);

  const signIn = async () => {
    prepareAuthEvent();
    try {
      const user = await authManager().signInWithEmail(messenger, model.emailTextController.text, model.passwordTextController.text, texts, (account) => {
        // With the dashboard's code, loaded while the caregiver typed.
        void import('@/pages/a_dashboard/home_page/dashboard_reads').then(({ openDashboardReads }) => openDashboardReads(account.uid, QYAppState.instance.assistedIndex)).catch(() => undefined);
      });
      if (!user) return;
      goNamedAuth(nav, currentUserDocument?.firstLogin ? 'DeclarationPage' : 'HomePage', isMounted());
    } catch (error) {
      // Signed in, but the caregiver's document could not be read or created.
      console.log(`Sign-in stopped: ${String(error)}`);
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: signInMessageFor(error, texts) });
    }
  };

  // Enter, or the form submitted otherwise, presses Continue: one sign-in at a time.
  const pressContinue = () => continueBox.current?.querySelector('button')?.click();
  const onKeyDown = (event: KeyboardEvent<HTMLFormElement>) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    pressContinue();
  };

  const eye = (
    <span
      role="button"
      // Skipped by keyboard focus traversal, as on the phone.
      tabIndex={-1}
      aria-label={
        model.passwordVisibility
          ? texts.getVariableText({ enText: 'Hide password', itText: 'Nascondi password' })
          : texts.getVariableText({ enText: 'Show password', itText: 'Mostra password' })
      }
      data-testid="password-visibility"
      onClick={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
      style={{ display: 'inline-flex', cursor: 'pointer', color: theme.secondaryText, marginLeft: 8 }}
    >
      {model.passwordVisibility ? <VisibilityOutlined sx={{ fontSize: 18 }} /> : <VisibilityOffOutlined sx={{ fontSize: 18 }} />}
    </span>
  );

  return (
    // The next page's code (the dashboard, or the declaration at a first sign-in) loads while
    // the caregiver types, not after the press.
    <form
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        pressContinue();
      }}
      onKeyDown={onKeyDown}
      onFocus={() => {
        preloadRoute('HomePage');
        preloadRoute('DeclarationPage');
      }}
      data-testid="sign-in-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <QYInputField
        controller={model.emailTextController}
        type="email"
        autoComplete="username"
        placeholder={texts.getText('zuuf4eil')}
        sx={loginFieldSx(theme)}
        inputProps={{ 'data-testid': 'sign-in-email', inputMode: 'email', 'aria-label': texts.getText('zuuf4eil') }}
      />
      <QYInputField
        controller={model.passwordTextController}
        type={model.passwordVisibility ? 'text' : 'password'}
        autoComplete="current-password"
        placeholder={texts.getText('m4cnzhsr')}
        sx={loginFieldSx(theme)}
        endAdornment={eye}
        inputProps={{ 'data-testid': 'sign-in-password', 'aria-label': texts.getText('m4cnzhsr') }}
      />
      {/* Stretched by its box rather than given the full width, so that it has no label to
          fit and the first page draws without measuring text. */}
      <span ref={continueBox} style={{ display: 'flex', flexDirection: 'column' }}>
        <QYButtonWidget text={texts.getText('pz99fr27')} onPressed={signIn} options={theme.filledButton({ height: 50, borderRadius: 12 })} />
      </span>
    </form>
  );
}
