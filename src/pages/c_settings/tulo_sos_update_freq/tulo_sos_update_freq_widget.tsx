// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface TuloSOSUpdateFreqWidgetProps {
  userIndex?: number | null;
}

export function TuloSOSUpdateFreqWidget({ userIndex }: TuloSOSUpdateFreqWidgetProps) {
  return <PlaceholderPage routeName="TuloSOSUpdateFreq" params={{ userIndex: userIndex ?? null }} />;
}
