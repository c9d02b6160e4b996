// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding4WidgetProps {
  userIndex?: number | null;
}

export function Onboarding4Widget({ userIndex }: Onboarding4WidgetProps) {
  return <PlaceholderPage routeName="Onboarding4" params={{ userIndex: userIndex ?? null }} />;
}
