// Pieces the login and onboarding pages share: the step header with its
// progress bar and Skip, the "STEP n/4" line, the step transition and the Italian notices.
import type { ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useQYLocalizations } from '@/quarry/internationalization';
import { TransitionInfo } from '@/quarry/nav';
import type { SnackBarRequest } from '@/quarry/sheets';
import { useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import { applyAlpha } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';

/** The pages' back arrow: a transparent outline, corner radius 30. */
export function BackArrow({ onPressed, faded = false }: { onPressed: (() => unknown) | null; faded?: boolean }) {
  const theme = useQuarryTheme();
  const color = faded ? applyAlpha(theme.primaryText, 0.25) : theme.primaryText;
  return (
    <QuarryIconButton
      aria-label="Back"
      icon={<ArrowBackRounded sx={{ color, fontSize: 30 }} />}
      onPressed={onPressed}
      borderRadius={30}
      buttonSize={50}
      borderColor={theme.transparent}
      borderWidth={1}
    />
  );
}

/** Back arrow, progress bar, and what stands at the right (Skip). */
export function StepHeader({ back, progress, trailing }: { back: ReactNode; progress: number; trailing?: ReactNode }) {
  const theme = useQuarryTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {back}
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="progress"
        sx={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: theme.lineColor, '& .MuiLinearProgress-bar': { backgroundColor: theme.primary, borderRadius: 3 } }}
      />
      <div style={{ minWidth: 50, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</div>
    </div>
  );
}

export interface StepCounterProps {
  step: string;
  /** The page's own "/" (a text of the table). */
  separator: string;
  total?: string;
  /** "STEP " / "PASSO " unless the page gives its own. */
  word?: string;
}

/** "STEP 2/4" ("PASSO 2/4" in Italian), in the primary colour. */
export function StepCounter({ step, separator, total = '4', word }: StepCounterProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  return (
    <p data-testid="step-counter" style={{ ...theme.labelLarge, color: theme.primary, margin: 0, whiteSpace: 'pre' }}>
      {word ?? texts.getVariableText({ enText: 'STEP ', itText: 'PASSO ' })}
      {step}
      {separator}
      {total}
    </p>
  );
}

/** The one-language (Italian) notices of the pairing pages and the profile step: dark text on the secondary colour. */
export function italianNotice(theme: QuarryTheme, text: string): SnackBarRequest {
  return { content: text, duration: 4000, backgroundColor: theme.secondary, textStyle: { color: theme.primaryText } };
}

/** The next onboarding step slides in from the right in 300 ms. */
export const kNextStepTransition = new TransitionInfo(true, 'rightToLeft', 300);

/** The text button at the right of a step's header. */
export function SkipButton({ onPressed }: { onPressed: () => unknown }) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  return (
    <QYButtonWidget
      text={texts.getVariableText({ enText: 'Skip', itText: 'Salta' })}
      onPressed={onPressed}
      options={theme.filledButton({ color: theme.transparent, hoverColor: theme.transparent, textStyle: { ...theme.bodyLarge, color: theme.primary } })}
    />
  );
}
