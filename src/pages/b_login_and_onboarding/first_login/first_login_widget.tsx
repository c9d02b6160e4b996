// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';
import { SignInForm } from './sign_in_form';

export function FirstLoginWidget() {
  return (
    <>
      <PlaceholderPage routeName="FirstLogin" params={{}} />
      <SignInForm />
    </>
  );
}
