// A circular progress ring with content at its centre.
import type { ReactNode } from 'react';

export interface ProgressRingProps {
  /** 0 to 1. */
  fraction: number;
  radius: number;
  strokeWidth: number;
  trackColor: string;
  progressColor: string;
  children?: ReactNode;
  'data-testid'?: string;
}

export function ProgressRing({ fraction, radius, strokeWidth, trackColor, progressColor, children, 'data-testid': testId }: ProgressRingProps) {
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  const size = 2 * radius;
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={fraction} data-testid={testId} style={{ display: 'block', transform: 'rotate(-90deg)' }}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        <circle cx={radius} cy={radius} r={r} fill="none" stroke={progressColor} strokeWidth={strokeWidth} strokeDasharray={`${fraction * circumference} ${circumference}`} />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>{children}</div>
    </div>
  );
}
