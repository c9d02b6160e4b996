// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface TuloSOSEmergencyNumWidgetProps {
  userIndex?: number | null;
}

export function TuloSOSEmergencyNumWidget({ userIndex }: TuloSOSEmergencyNumWidgetProps) {
  return <PlaceholderPage routeName="TuloSOSEmergencyNum" params={{ userIndex: userIndex ?? null }} />;
}
