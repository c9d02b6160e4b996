// E-mail and password sign-in of the login page: the account's first sign-in goes to the
// declaration (onboarding), every other one to the dashboard.
import type { FormEvent } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { authManager } from '@/auth/auth_util';
import { currentUserDocument } from '@/auth/current_user';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { goNamedAuth, prepareAuthEvent, useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QYTextField } from '@/quarry/widgets/text_field';
import { preloadRoute } from '@/routes';
import { FirstLoginModel } from './first_login_model';

/** The login page's fields: white, rounded, no outline until focused. */
export function loginFieldSx(theme: QuarryTheme) {
  return {
    '& .MuiOutlinedInput-root': { backgroundColor: theme.primaryBackground, borderRadius: '12px', ...theme.bodyMedium },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.transparent },
    '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.primary },
  };
}

export function SignInForm() {
  const { model, safeSetState, isMounted } = useModel(FirstLoginModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const nav = useNav();

  const signIn = async () => {
    prepareAuthEvent();
    try {
      const user = await authManager().signInWithEmail(messenger, model.emailTextController.text, model.passwordTextController.text);
      if (!user) return;
      goNamedAuth(nav, currentUserDocument?.firstLogin ? 'DeclarationPage' : 'HomePage', isMounted());
    } catch (error) {
      // Signed in, but the caregiver's document could not be read or created.
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar({ content: `Error: ${error instanceof Error ? error.message : String(error)}` });
    }
  };

  const eye = (
    <InputAdornment position="end">
      <span
        role="button"
        // Skipped by keyboard focus traversal, as on the phone.
        tabIndex={-1}
        aria-label={model.passwordVisibility ? 'Hide password' : 'Show password'}
        data-testid="password-visibility"
        onClick={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
        style={{ display: 'inline-flex', cursor: 'pointer', color: theme.secondaryText }}
      >
        {model.passwordVisibility ? <VisibilityOutlined sx={{ fontSize: 18 }} /> : <VisibilityOffOutlined sx={{ fontSize: 18 }} />}
      </span>
    </InputAdornment>
  );

  return (
    // The next page's code (the dashboard, or the declaration at a first sign-in) loads while
    // the caregiver types, not after the press.
    <form
      onSubmit={(event: FormEvent) => event.preventDefault()}
      onFocus={() => {
        preloadRoute('HomePage');
        preloadRoute('DeclarationPage');
      }}
      data-testid="sign-in-form"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <QYTextField
        controller={model.emailTextController}
        type="email"
        autoComplete="username"
        placeholder={texts.getText('zuuf4eil')}
        sx={loginFieldSx(theme)}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-email', inputMode: 'email' } }}
      />
      <QYTextField
        controller={model.passwordTextController}
        type={model.passwordVisibility ? 'text' : 'password'}
        autoComplete="current-password"
        placeholder={texts.getText('m4cnzhsr')}
        sx={loginFieldSx(theme)}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-password' }, input: { endAdornment: eye } }}
      />
      <QYButtonWidget
        text={texts.getText('pz99fr27')}
        onPressed={signIn}
        options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
      />
    </form>
  );
}
