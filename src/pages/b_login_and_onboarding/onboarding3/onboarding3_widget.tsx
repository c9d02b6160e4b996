// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding3WidgetProps {
  userIndex?: number | null;
}

export function Onboarding3Widget({ userIndex }: Onboarding3WidgetProps) {
  return <PlaceholderPage routeName="Onboarding3" params={{ userIndex: userIndex ?? null }} />;
}
