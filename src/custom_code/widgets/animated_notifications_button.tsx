// The dashboard's bell: pulses grey to red and back while unread alerts wait.
import { useEffect } from 'react';
import { Box, IconButton, keyframes } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { hasUnreadNotifications, type BellNotification } from './notification_bell';

export interface AnimatedNotificationsButtonProps {
  notifications: readonly BellNotification[];
  assistedUids: readonly string[];
  onPressed: () => void;
  /** The resting colour of the circle. */
  color: string;
}

const kAlertColor = '#F44336';

const pulse = (from: string) => keyframes`
  from { background-color: ${from}; }
  to { background-color: ${kAlertColor}; }
`;

export function AnimatedNotificationsButton({ notifications, assistedUids, onPressed, color }: AnimatedNotificationsButtonProps) {
  const pulsing = hasUnreadNotifications(notifications, assistedUids);
  useEffect(() => () => console.log('Removing AnimatedNotificationsButton widget...'), []);
  return (
    <Box sx={{ backgroundColor: '#FFFFFF', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        data-testid="notifications-bell"
        data-pulsing={pulsing}
        sx={{
          borderRadius: '50%',
          backgroundColor: color,
          // 1 s towards red, 1 s back.
          animation: pulsing ? `${pulse(color)} 1s ease-in-out infinite alternate` : 'none',
        }}
      >
        <IconButton aria-label="notifications" onClick={onPressed} sx={{ color: '#FFFFFF' }}>
          <NotificationsIcon sx={{ fontSize: 26 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
