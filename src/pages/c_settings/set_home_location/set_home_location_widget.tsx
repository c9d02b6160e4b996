// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface SetHomeLocationWidgetProps {
  userIndex?: number | null;
}

export function SetHomeLocationWidget({ userIndex }: SetHomeLocationWidgetProps) {
  return <PlaceholderPage routeName="SetHomeLocation" params={{ userIndex: userIndex ?? null }} />;
}
