// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding1WidgetProps {
  assistedUserIndex?: number | null;
}

export function Onboarding1Widget({ assistedUserIndex }: Onboarding1WidgetProps) {
  return <PlaceholderPage routeName="Onboarding1" params={{ assistedUserIndex: assistedUserIndex ?? null }} />;
}
