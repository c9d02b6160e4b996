// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding2WidgetProps {
  assistedUserIndex?: number | null;
}

export function Onboarding2Widget({ assistedUserIndex }: Onboarding2WidgetProps) {
  return <PlaceholderPage routeName="Onboarding2" params={{ assistedUserIndex: assistedUserIndex ?? null }} />;
}
