// Stand-in: passes the page through. Replaced by the push layer, which opens the page a
// message names.
import type { ReactNode } from 'react';

export function PushNotificationsHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
