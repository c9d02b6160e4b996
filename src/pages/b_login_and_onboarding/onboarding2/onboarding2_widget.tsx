// Onboarding step 2 of 4: the monitored person's name, gender and the five body and safety
// numbers, typed as digits.
import type { ReactNode } from 'react';
import { useSettingsDocument } from '@/backend/data_hooks';
import { convertSliderToInt } from '@/quarry/custom_functions';
import { SpinnerPage } from '@/pages/page_frame';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import type { TextController } from '@/quarry/text_controller';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { DigitsField } from '@/quarry/widgets/digits_field';
import { italianNotice } from '../onboarding_parts';
import { FieldLabel, formFieldSx, goToHomeStep, ProfileStepPage, profileValues, SafetyAreaLabel, saveProfileAndContinue } from './profile_step_parts';
import { Onboarding2Model } from './onboarding2_model';

export interface Onboarding2WidgetProps {
  assistedUserIndex?: number | null;
}

const kGenderKeys = { label: 'lbgwa6ue', male: 'k4t7i5g0', female: '1foama87', hint: 'higutwhj' } as const;

export function Onboarding2Widget({ assistedUserIndex }: Onboarding2WidgetProps) {
  const { model, safeSetState } = useModel(Onboarding2Model);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const settings = useSettingsDocument();

  if (settings === undefined) return <SpinnerPage background={theme.secondaryBackground} />;
  if (settings === null) return <main style={{ minHeight: '100%', background: theme.secondaryBackground }} />;

  const next = async () => {
    if (model.numberControllers.some((c) => c.text === '')) {
      messenger.showSnackBar(italianNotice(theme, 'Compila tutti i campi numerici'));
      return;
    }
    const [age, height, weight, targetSteps, safetyArea] = model.numberControllers.map((c) => convertSliderToInt(c.text));
    await saveProfileAndContinue(settings, assistedUserIndex, profileValues(model, { height, weight, age, safetyArea, targetSteps }), { nav, messenger, texts });
  };

  // The numbers have their labels and no hint.
  const numberField = (label: ReactNode, controller: TextController, maxLength: number) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
      {label}
      <DigitsField controller={controller} maxLength={maxLength} sx={formFieldSx(theme)} fullWidth />
    </label>
  );
  const labelled = (key: TextKey) => <FieldLabel>{texts.getText(key)}</FieldLabel>;

  return (
    <ProfileStepPage
      model={model}
      separatorKey="lcvosvdg"
      genderKeys={kGenderKeys}
      onGenderChanged={(value) => safeSetState(() => (model.genderDropDownValue = value))}
      age={numberField(labelled('p3b3ff5s'), model.ageTextController, 3)}
      height={numberField(labelled('3daahtjr'), model.heightTextController, 3)}
      weight={numberField(labelled('apdt30xr'), model.weightTextController, 3)}
      targetSteps={numberField(labelled('a7agos8i'), model.targetStepsTextController, 5)}
      safetyArea={numberField(<SafetyAreaLabel label={texts.getText('bahf3yss')} />, model.safetyAreaTextController, 5)}
      onSkip={() => goToHomeStep(nav, assistedUserIndex)}
      onNext={next}
    />
  );
}
