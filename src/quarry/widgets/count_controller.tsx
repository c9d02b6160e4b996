// Minus / count / plus stepper; the owner holds the count and rebuilds it.
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import type { Insets } from './button';

/** Minus is possible while a whole step still stays at or above the minimum. */
export function canDecrement(count: number, stepSize: number, minimum: number): boolean {
  return count - stepSize >= minimum;
}

/** Plus is possible without a maximum, or while a whole step stays at or below it. */
export function canIncrement(count: number, stepSize: number, maximum?: number | null): boolean {
  return maximum === undefined || maximum === null || count + stepSize <= maximum;
}

export interface QuarryCountControllerProps {
  count: number;
  updateCount: (count: number) => void;
  countBuilder: (count: number) => ReactNode;
  decrementIconBuilder: (enabled: boolean) => ReactNode;
  incrementIconBuilder: (enabled: boolean) => ReactNode;
  stepSize: number;
  minimum: number;
  maximum?: number | null;
  /** Default 25 left and right, 0 top and bottom. */
  contentPadding?: Insets;
}

export function QuarryCountController({
  count,
  updateCount,
  countBuilder,
  decrementIconBuilder,
  incrementIconBuilder,
  stepSize,
  minimum,
  maximum,
  contentPadding = { left: 25, right: 25, top: 0, bottom: 0 },
}: QuarryCountControllerProps) {
  const minus = canDecrement(count, stepSize, minimum);
  const plus = canIncrement(count, stepSize, maximum);
  const side = (enabled: boolean, next: number, label: string, face: ReactNode) => (
    <Box
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={() => {
        if (enabled) updateCount(next);
      }}
      sx={{ display: 'flex', alignItems: 'center', cursor: enabled ? 'pointer' : 'default' }}
    >
      {face}
    </Box>
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pl: `${contentPadding.left ?? 0}px`,
        pr: `${contentPadding.right ?? 0}px`,
        pt: `${contentPadding.top ?? 0}px`,
        pb: `${contentPadding.bottom ?? 0}px`,
      }}
    >
      {side(minus, count - stepSize, 'decrement', decrementIconBuilder(minus))}
      {countBuilder(count)}
      {side(plus, count + stepSize, 'increment', incrementIconBuilder(plus))}
    </Box>
  );
}
