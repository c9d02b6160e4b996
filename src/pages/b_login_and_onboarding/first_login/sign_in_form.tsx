// E-mail and password sign-in of the login page: the account's first sign-in goes to the
// declaration (onboarding), every other one to the dashboard.
import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { authManager } from '@/auth/auth_util';
import { currentUserDocument } from '@/auth/current_user';
import { goNamedAuth, prepareAuthEvent, useNav } from '@/quarry/nav';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useSnackbar } from '@/quarry/sheets';
import { useIsMounted } from '@/quarry/util';

export function SignInForm() {
  const texts = useQYLocalizations();
  const messenger = useSnackbar();
  const nav = useNav();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const signIn = async () => {
    prepareAuthEvent();
    const user = await authManager().signInWithEmail(messenger, email, password);
    if (!user) return;
    goNamedAuth(nav, currentUserDocument?.firstLogin ? 'DeclarationPage' : 'HomePage', isMounted());
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    signIn()
      .catch((error: unknown) => {
        // Signed in, but the caregiver's document could not be read or created.
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar({ content: `Error: ${error instanceof Error ? error.message : String(error)}` });
      })
      .finally(() => {
        if (isMounted()) setBusy(false);
      });
  };

  return (
    <form onSubmit={onSubmit} data-testid="sign-in-form" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <TextField
        type="email"
        autoComplete="username"
        placeholder={texts.getText('zuuf4eil')}
        value={email}
        onChange={(e) => setEmail(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-email', inputMode: 'email' } }}
      />
      <TextField
        type="password"
        autoComplete="current-password"
        placeholder={texts.getText('m4cnzhsr')}
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'sign-in-password' } }}
      />
      <Button type="submit" variant="contained" disabled={busy} data-testid="sign-in-submit" sx={{ backgroundColor: '#46BAC7', height: 48 }}>
        {busy ? <CircularProgress size={23} color="inherit" /> : texts.getText('pz99fr27')}
      </Button>
    </form>
  );
}
