// Square icon button; presses are ignored while its action runs, with no visible change.
import type { ReactNode } from 'react';
import { Box, IconButton } from '@mui/material';
import { useBusyPress, type PressAction } from './busy_press';

export interface QuarryIconButtonProps {
  /** Drawn as given: an icon carries its own glyph, size and colour. */
  icon: ReactNode;
  onPressed: PressAction | null | undefined;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  /** Absent: transparent. */
  borderColor?: string;
  /** Absent: 0. */
  borderWidth?: number;
  /** Accepted for the pages' sake; this button never shows one. */
  showLoadingIndicator?: boolean;
  'aria-label'?: string;
}

export function QuarryIconButton({ icon, onPressed, borderRadius, buttonSize, fillColor, borderColor, borderWidth, 'aria-label': ariaLabel }: QuarryIconButtonProps) {
  const { loading, press } = useBusyPress(onPressed, 'QuarryIconButton');
  return (
    <Box sx={{ width: buttonSize, height: buttonSize, flex: 'none' }}>
      <IconButton
        aria-label={ariaLabel}
        aria-busy={loading}
        disabled={!onPressed}
        onClick={(event) => void press(event)}
        sx={{
          width: '100%',
          height: '100%',
          p: 0,
          borderRadius: `${borderRadius}px`,
          border: `${borderWidth ?? 0}px solid ${borderColor ?? 'transparent'}`,
          boxSizing: 'border-box',
          backgroundColor: fillColor,
          '&:hover': fillColor ? { backgroundColor: fillColor } : {},
          '&.Mui-disabled': fillColor ? { backgroundColor: fillColor } : {},
        }}
      >
        {icon}
      </IconButton>
    </Box>
  );
}
