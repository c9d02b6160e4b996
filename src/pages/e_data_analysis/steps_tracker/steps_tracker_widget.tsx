// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface StepsTrackerWidgetProps {
  /** The day records handed over by the opener, or loaded from their ids. */
  dailySteps?: readonly unknown[] | null;
}

export function StepsTrackerWidget({ dailySteps }: StepsTrackerWidgetProps) {
  return <PlaceholderPage routeName="StepsTracker" params={{ dailySteps: dailySteps ?? null }} />;
}
