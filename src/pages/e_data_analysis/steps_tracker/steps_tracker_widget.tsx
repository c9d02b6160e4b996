// Placeholder until the screen is built: shows its route and parameters.
import type { StepsRecord } from '@/backend/schema/steps_record';
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface StepsTrackerWidgetProps {
  /** The day records handed over by the opener, or loaded from their ids. */
  dailySteps?: readonly StepsRecord[] | null;
}

export function StepsTrackerWidget({ dailySteps }: StepsTrackerWidgetProps) {
  return <PlaceholderPage routeName="StepsTracker" params={{ dailySteps: dailySteps ?? null }} />;
}
