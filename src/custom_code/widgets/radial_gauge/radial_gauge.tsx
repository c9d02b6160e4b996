// Fall-risk gauge: a half circle in three bands with a needle that swings to the value.
import { useEffect, useRef, useState } from 'react';
import { GAUGE_BANDS, clampGaugeValue, elasticOut, gaugeAngle } from './radial_gauge_logic';

const RADIUS = 180;
const THICKNESS = 15;
const GAP = 4;
const CX = RADIUS + THICKNESS;
const CY = RADIUS + THICKNESS;
const SWING_MS = 1000;

/** Point on the gauge's circle for a value 0..100 (0 at the left end). */
function pointAt(value: number, r: number): [number, number] {
  const theta = Math.PI - (value / 100) * Math.PI;
  return [CX + r * Math.cos(theta), CY - r * Math.sin(theta)];
}

function arcPath(from: number, to: number, r: number): string {
  const [x1, y1] = pointAt(from, r);
  const [x2, y2] = pointAt(to, r);
  return `M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`;
}

// Gaps are measured along the arc: half a gap on each side of a join.
const gapInValue = (GAP / 2 / (RADIUS - THICKNESS / 2)) * (100 / Math.PI);

function useSwing(target: number): number {
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);
  useEffect(() => {
    const from = shownRef.current;
    const start = performance.now();
    let frame = 0;
    const step = (nowMs: number) => {
      const t = Math.min(1, (nowMs - start) / SWING_MS);
      const v = from + (target - from) * elasticOut(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

export function RadialGauge({ value }: { value: number }) {
  const target = clampGaugeValue(value);
  const shown = useSwing(target);
  const mid = RADIUS - THICKNESS / 2;
  // The swing may overshoot the ends a little; the needle stays on the dial.
  const needleAngle = gaugeAngle(shown) - 90;
  return (
    <svg
      viewBox={`0 0 ${2 * CX} ${CY + 10}`}
      width="100%"
      role="img"
      aria-label={`${Math.round(target)}`}
      data-testid="radial-gauge"
      data-value={target}
      data-target-angle={gaugeAngle(target)}
      style={{ display: 'block', maxWidth: 2 * CX }}
    >
      <path d={arcPath(0, 100, mid)} stroke="#DFE2EC" strokeWidth={THICKNESS} fill="none" strokeLinecap="round" />
      {GAUGE_BANDS.map((band) => (
        <path
          key={band.color}
          data-band={`${band.from}-${band.to}`}
          d={arcPath(band.from === 0 ? 0 : band.from + gapInValue, band.to === 100 ? 100 : band.to - gapInValue, mid)}
          stroke={band.color}
          strokeWidth={THICKNESS}
          fill="none"
        />
      ))}
      <g transform={`rotate(${needleAngle} ${CX} ${CY})`} data-testid="gauge-needle" data-angle={gaugeAngle(shown)}>
        <path
          d={`M ${CX - 8} ${CY} L ${CX} ${CY - 30} L ${CX + 8} ${CY} Z`}
          fill="#2D3A42"
          stroke="#2D3A42"
          strokeWidth={4}
          strokeLinejoin="round"
        />
        <circle cx={CX} cy={CY} r={8} fill="#2D3A42" />
      </g>
    </svg>
  );
}
