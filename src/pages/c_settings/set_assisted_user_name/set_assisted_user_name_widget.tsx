// Placeholder until the screen is built: shows its route and parameters.
import { PlaceholderPage } from '@/pages/placeholder_page';

export interface SetAssistedUserNameWidgetProps {
  userIndex: number;
}

export function SetAssistedUserNameWidget({ userIndex }: SetAssistedUserNameWidgetProps) {
  return <PlaceholderPage routeName="SetAssistedUserName" params={{ userIndex: userIndex ?? null }} />;
}
