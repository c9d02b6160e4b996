// E-mail and password sign-in of the login page: the account's first sign-in goes to the
// declaration (onboarding), every other one to the dashboard.
import type { FormEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { authManager } from '@/auth/auth_util';
import { currentUserDocument } from '@/auth/current_user';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { goNamedAuth, prepareAuthEvent, useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { QYTextField } from '@/quarry/widgets/text_field';

export class SignInFormModel extends QuarryModel {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  /** A sign-in is under way: the button shows its spinner and presses do nothing. */
  isLoading = false;

  override dispose() {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}

export function SignInForm() {
  const { model, safeSetState, isMounted } = useModel(SignInFormModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const nav = useNav();
  const button = theme.filledButton({ height: 48 });

  const signIn = async () => {
    prepareAuthEvent();
    const user = await authManager().signInWithEmail(messenger, model.emailController.text, model.passwordController.text);
    if (!user) return;
    goNamedAuth(nav, currentUserDocument?.firstLogin ? 'DeclarationPage' : 'HomePage', isMounted());
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (model.isLoading) return;
    safeSetState(() => (model.isLoading = true));
    signIn()
      .catch((error: unknown) => {
        // Signed in, but the caregiver's document could not be read or created.
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar({ content: `Error: ${error instanceof Error ? error.message : String(error)}` });
      })
      .finally(() => safeSetState(() => (model.isLoading = false)));
  };

  return (
    <form onSubmit={onSubmit} data-testid="sign-in-form" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <QYTextField
        controller={model.emailController}
        type="email"
        autoComplete="username"
        placeholder={texts.getText('zuuf4eil')}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-email', inputMode: 'email' } }}
      />
      <QYTextField
        controller={model.passwordController}
        type="password"
        autoComplete="current-password"
        placeholder={texts.getText('m4cnzhsr')}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-password' } }}
      />
      <Button
        type="submit"
        variant="contained"
        disableElevation
        disabled={model.isLoading}
        data-testid="sign-in-submit"
        sx={{ ...button.textStyle, backgroundColor: button.color, height: button.height, borderRadius: `${button.borderRadius}px`, textTransform: 'none' }}
      >
        {model.isLoading ? <CircularProgress size={23} color="inherit" /> : texts.getText('pz99fr27')}
      </Button>
    </form>
  );
}
