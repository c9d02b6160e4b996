// Expanding, fading rings: the placeholder while a page or a button waits.
import { Box, keyframes } from '@mui/material';
import { useQuarryTheme } from '@/quarry/theme';

export interface RippleLoadingIndicatorProps {
  color: string;
  /** 36 in buttons; 60 where a whole page or row waits. */
  size?: number;
}

const kCycleMs = 2000;
const kRingWidth = 6;
const kRings = 2;

const grow = keyframes`
  from { transform: scale(0); opacity: 1; }
  to { transform: scale(1); opacity: 0; }
`;

export function RippleLoadingIndicator({ color, size = 36 }: RippleLoadingIndicatorProps) {
  return (
    <Box role="progressbar" aria-label="loading" data-testid="ripple-loading" sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      {Array.from({ length: kRings }, (_, i) => (
        <Box
          key={i}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `${kRingWidth}px solid ${color}`,
            boxSizing: 'border-box',
            transform: 'scale(0)',
            animation: `${grow} ${kCycleMs}ms linear infinite`,
            animationDelay: `${(i * kCycleMs) / kRings}ms`,
          }}
        />
      ))}
    </Box>
  );
}

/** What a page (or a part of it) shows until its data is delivered: the 60 px ripple in the primary colour, centred. */
export function PageSpinner() {
  const theme = useQuarryTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 60 }}>
      <RippleLoadingIndicator color={theme.primary} size={60} />
    </Box>
  );
}
