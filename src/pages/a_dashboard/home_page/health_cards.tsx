// The fall-risk card (the latest score on the gauge) and the steps card (today's steps
// against the daily target), side by side under the last-update line.
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import { queryFallRisksRecord } from '@/backend/backend';
import { useLiveRecord, useTodaySteps } from '@/backend/data_hooks';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { currentUserUid } from '@/auth/current_user';
import { ProgressRing } from '@/custom_code/widgets/progress_ring';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { RadialGauge } from '@/custom_code/widgets/radial_gauge/radial_gauge';
import { getStepsTodayText } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { stepsRingFraction } from './dashboard_figures';

export function FallRiskCard({ entry, onOpen }: { entry: AssistedUserStruct; onOpen: (score: number) => Promise<void> }) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const latest = useLiveRecord(
    queryFallRisksRecord((q) => q.where('uid', '==', currentUserUid).where('assisted_uid', '==', entry.assistedUid).orderBy('time', 'desc')),
  );
  if (latest === undefined) return <PageSpinner />;
  if (latest === null) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="fall-risk-card"
      onClick={() => void onOpen(latest.value)}
      style={{ width: '42vw', flex: 'none', height: 205, boxSizing: 'border-box', background: theme.secondaryBackground, borderRadius: 24, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <span style={{ ...theme.bodyLarge, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {texts.getText('qs2wolxt')}
      </span>
      <div style={{ width: 120, height: '10vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RadialGauge value={latest.value} />
      </div>
      <span style={{ ...theme.bodySmall, color: theme.primaryText }}>{texts.getText('ru54z9xz')}</span>
    </div>
  );
}

const kRingRadius = 60;
const kRingStroke = 8;
// The ring's track: a translucent dark over the card, not one of the theme's colours.
const kRingTrack = 'rgba(0, 0, 0, 0.196)';

export function StepsCard({ entry }: { entry: AssistedUserStruct }) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const nav = useNav();
  const steps = useTodaySteps(entry.assistedUid);
  if (steps === undefined) return <PageSpinner />;
  const total = steps.reduce((sum, s) => sum + s.value, 0);
  const fraction = stepsRingFraction(total, entry.targetSteps);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="steps-card"
      onClick={() => nav.pushNamed('StepsTracker', { params: { dailySteps: steps } })}
      style={{ flex: 1, minWidth: 0, height: 205, boxSizing: 'border-box', background: theme.secondary, borderRadius: 16, padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ ...theme.bodyLarge, fontWeight: 600, color: theme.primaryBtnText, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {texts.getText('a3bibnay')}
      </span>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing fraction={fraction} radius={kRingRadius} strokeWidth={kRingStroke} trackColor={kRingTrack} progressColor={theme.primary} data-testid="steps-ring">
          <DirectionsWalk sx={{ fontSize: 36, color: theme.primaryBtnText }} />
          <span style={{ fontFamily: theme.bodyMedium.fontFamily, fontSize: 14, color: theme.primaryBtnText }}>{getStepsTodayText(steps)}</span>
        </ProgressRing>
      </div>
    </div>
  );
}
