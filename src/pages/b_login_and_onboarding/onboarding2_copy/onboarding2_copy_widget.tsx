// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface Onboarding2CopyWidgetProps {
  assistedUserIndex?: number | null;
}

export function Onboarding2CopyWidget({ assistedUserIndex }: Onboarding2CopyWidgetProps) {
  return <PlaceholderPage routeName="Onboarding2Copy" params={{ assistedUserIndex: assistedUserIndex ?? null }} />;
}
