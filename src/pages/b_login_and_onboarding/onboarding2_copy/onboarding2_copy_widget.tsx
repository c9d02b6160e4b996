// The counter form of onboarding step 2: the five numbers are set with minus and plus.
// Only a push message opens it.
import type { ReactNode } from 'react';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { useSettingsDocument } from '@/backend/data_hooks';
import { SpinnerPage } from '@/pages/page_frame';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryCountController } from '@/quarry/widgets/count_controller';
import { FieldLabel, goToHomeStep, ProfileStepPage, profileValues, SafetyAreaLabel, saveProfileAndContinue } from '../onboarding2/profile_step_parts';
import { Onboarding2CopyModel } from './onboarding2_copy_model';

export interface Onboarding2CopyWidgetProps {
  assistedUserIndex?: number | null;
}

type CountField = 'ageCountValue' | 'heightCountValue' | 'weightCountValue' | 'targetStepsCountValue' | 'safetyAreaCountValue';

interface Counter {
  field: CountField;
  label: TextKey;
  start: number;
  minimum: number;
  step: number;
  maximum?: number;
}

const kCounters: Record<'age' | 'height' | 'weight' | 'targetSteps' | 'safetyArea', Counter> = {
  age: { field: 'ageCountValue', label: 'h5ha1rch', start: 70, minimum: 0, step: 1 },
  height: { field: 'heightCountValue', label: 'm95u753w', start: 170, minimum: 0, step: 1 },
  weight: { field: 'weightCountValue', label: 'etm3dtmm', start: 70, minimum: 0, step: 1 },
  targetSteps: { field: 'targetStepsCountValue', label: 'hu5w08ou', start: 3000, minimum: 1000, step: 500, maximum: 50000 },
  safetyArea: { field: 'safetyAreaCountValue', label: 'q0zx8wjk', start: 2000, minimum: 0, step: 500, maximum: 10000 },
};

const kGenderKeys = { label: 'zvc5vuek', male: 'a0b0x4un', female: 'odzlaze2', hint: 'y3k2qo44' } as const;

export function Onboarding2CopyWidget({ assistedUserIndex }: Onboarding2CopyWidgetProps) {
  const { model, safeSetState } = useModel(Onboarding2CopyModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const settings = useSettingsDocument();

  if (settings === undefined) return <SpinnerPage background={theme.secondaryBackground} />;
  if (settings === null) return <main style={{ minHeight: '100%', background: theme.secondaryBackground }} />;
  for (const c of Object.values(kCounters)) model[c.field] ??= c.start;

  const count = (c: Counter) => model[c.field] ?? c.start;
  const counter = (c: Counter, label?: ReactNode) => {
    const icon = (Glyph: typeof AddCircleOutlineRounded) => (enabled: boolean) => <Glyph sx={{ fontSize: 26, color: enabled ? theme.primary : theme.alternate }} />;
    return (
      <div data-testid={`counter-${c.field}`} style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
        {label ?? <FieldLabel>{texts.getText(c.label)}</FieldLabel>}
        <div style={{ background: theme.primaryBackground, borderRadius: 8, height: 56, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <QuarryCountController
              count={count(c)}
              updateCount={(next) => safeSetState(() => (model[c.field] = next))}
              countBuilder={(n) => <span style={{ ...theme.bodyLarge, color: theme.primaryText }}>{n}</span>}
              decrementIconBuilder={icon(RemoveCircleOutlineRounded)}
              incrementIconBuilder={icon(AddCircleOutlineRounded)}
              stepSize={c.step}
              minimum={c.minimum}
              maximum={c.maximum}
            />
          </div>
        </div>
      </div>
    );
  };

  const next = () =>
    saveProfileAndContinue(
      settings,
      assistedUserIndex,
      profileValues(model, {
        height: count(kCounters.height),
        weight: count(kCounters.weight),
        age: count(kCounters.age),
        safetyArea: count(kCounters.safetyArea),
        targetSteps: count(kCounters.targetSteps),
      }),
      { nav, messenger, texts },
    );

  return (
    <ProfileStepPage
      model={model}
      separatorKey="b1yiu3k0"
      genderKeys={kGenderKeys}
      onGenderChanged={(value) => safeSetState(() => (model.genderDropDownValue = value))}
      age={counter(kCounters.age)}
      height={counter(kCounters.height)}
      weight={counter(kCounters.weight)}
      targetSteps={counter(kCounters.targetSteps)}
      safetyArea={counter(kCounters.safetyArea, <SafetyAreaLabel label={texts.getText(kCounters.safetyArea.label)} />)}
      onSkip={() => goToHomeStep(nav, assistedUserIndex)}
      onNext={next}
    />
  );
}
