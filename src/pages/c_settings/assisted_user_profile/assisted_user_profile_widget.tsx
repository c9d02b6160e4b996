// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface AssistedUserProfileWidgetProps {
  userIndex: number;
}

export function AssistedUserProfileWidget({ userIndex }: AssistedUserProfileWidgetProps) {
  return <PlaceholderPage routeName="AssistedUserProfile" params={{ userIndex: userIndex ?? null }} />;
}
