// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding5WidgetProps {
  assistedUserIndex?: number | null;
}

export function Onboarding5Widget({ assistedUserIndex }: Onboarding5WidgetProps) {
  return <PlaceholderPage routeName="Onboarding5" params={{ assistedUserIndex: assistedUserIndex ?? null }} />;
}
