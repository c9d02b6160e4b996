// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export function ForgotPasswordWidget() {
  return <PlaceholderPage routeName="ForgotPassword" params={{}} />;
}
