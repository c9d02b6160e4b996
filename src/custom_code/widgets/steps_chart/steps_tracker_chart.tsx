// Daily steps of the chosen period as a smooth line with reference lines at 2000 and 5000.
import { useId, useMemo, useState } from 'react';
import { Area, ComposedChart, Line, ReferenceLine, ResponsiveContainer, Tooltip, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import { format } from 'date-fns';
import { aggregateSteps, chartTop, lastNDailySteps, type StepsPoint, type StepsSample } from './steps_chart_logic';

export interface StepsTrackerChartProps {
  steps: readonly StepsSample[];
  days: number;
  target: number;
  lineColor: string;
  referenceLineColor: string;
  accentColor: string;
  isEnglish: boolean;
  textColor: string;
  /** Behind the reference lines' labels, so that the data line under them leaves them readable. */
  labelBackgroundColor: string;
}

interface Row {
  x: number;
  sum: number;
  zero: number;
  day: Date;
}

function StepsTooltip({ active, payload, accentColor, isEnglish }: TooltipContentProps<number, string> & { accentColor: string; isEnglish: boolean }) {
  // Only the visible line's point is described (the invisible zero line comes second).
  const row = active ? (payload?.[0]?.payload as Row | undefined) : undefined;
  if (!row) return null;
  return (
    <div
      data-testid="steps-tooltip"
      style={{ background: accentColor, borderRadius: 4, padding: '8px 16px', maxWidth: 120, color: '#fff', textAlign: 'left', fontFamily: 'Open Sans' }}
    >
      <span style={{ fontWeight: 600 }}>
        {format(row.day, 'dd-MM-yyyy')}
        <br />
      </span>
      <span style={{ fontWeight: 700, fontStyle: 'italic' }}>
        {Math.round(row.sum)}
        {isEnglish ? ' steps' : ' passi'}
      </span>
    </div>
  );
}

function ActiveDot(props: { cx?: number; cy?: number; payload?: Row; fill: string }) {
  if (!props.payload || props.payload.sum === 0 || props.cx == null || props.cy == null) return <g />;
  return <circle cx={props.cx} cy={props.cy} r={5} fill={props.fill} data-testid="steps-active-dot" />;
}

export function StepsTrackerChart(props: StepsTrackerChartProps) {
  const { days, target, lineColor, referenceLineColor, accentColor, isEnglish, textColor, labelBackgroundColor } = props;
  // Sums are taken once, when the chart first shows; the period may change later.
  const [allSteps] = useState<StepsPoint[]>(() => aggregateSteps(props.steps));
  const kept = useMemo(() => lastNDailySteps(allSteps, days), [allSteps, days]);
  const top = chartTop(target, kept);
  const rows: Row[] = kept.map((p, i) => ({ x: i, sum: p.sum, zero: 0, day: p.day }));
  const gradientId = `steps-fill-${useId().replace(/:/g, '')}`;
  const label = (n: number) => `  ${n} ${isEnglish ? 'steps' : 'passi'}`;
  const refLabel = (n: number) => ({
    value: label(n),
    position: 'insideTopLeft' as const,
    offset: 6,
    fill: referenceLineColor,
    fontSize: 14,
    fontWeight: 400,
    // The app's text face, as in the tooltip (an SVG text would fall back to the browser's serif).
    fontFamily: 'Open Sans',
    style: { whiteSpace: 'pre' },
    background: { fill: labelBackgroundColor, fillOpacity: 0.85, rx: 4, padding: { x: 4, y: 1 } },
  });

  return (
    <div
      style={{ width: '100%', aspectRatio: '1.45' }}
      data-testid="steps-chart"
      data-points={JSON.stringify(kept.map((p) => [format(p.day, 'yyyy-MM-dd'), p.sum]))}
      data-top={top}
    >
      <ResponsiveContainer width="100%" height="100%">
        <ComposedChart data={rows} margin={{ top: 0, right: 0, bottom: 0, left: 0 }}>
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={lineColor} stopOpacity={1} />
              <stop offset="100%" stopColor={lineColor} stopOpacity={0} />
            </linearGradient>
          </defs>
          <XAxis dataKey="x" type="number" domain={[0, Math.max(0, rows.length - 1)]} hide />
          <YAxis type="number" domain={[-1000, top]} hide allowDataOverflow />
          <Area
            type="monotone"
            dataKey="sum"
            stroke={lineColor}
            strokeWidth={3}
            fill={`url(#${gradientId})`}
            dot={false}
            activeDot={<ActiveDot fill={accentColor} />}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          />
          <Line type="linear" dataKey="zero" stroke={textColor} strokeOpacity={0} strokeWidth={3} dot={false} activeDot={false} isAnimationActive={false} />
          <ReferenceLine y={2000} stroke={referenceLineColor} strokeWidth={0.5} strokeDasharray="10 15" strokeLinecap="butt" ifOverflow="extendDomain" label={refLabel(2000)} />
          <ReferenceLine y={5000} stroke={referenceLineColor} strokeWidth={0.5} strokeDasharray="10 15" strokeLinecap="butt" ifOverflow="extendDomain" label={refLabel(5000)} />
          <Tooltip
            cursor={false}
            offset={16}
            allowEscapeViewBox={{ x: false, y: false }}
            isAnimationActive={false}
            content={(p) => <StepsTooltip {...(p as TooltipContentProps<number, string>)} accentColor={accentColor} isEnglish={isEnglish} />}
          />
        </ComposedChart>
      </ResponsiveContainer>
    </div>
  );
}
