// Onboarding step 2 of 4: the monitored person's name, gender and the five body and safety
// numbers, typed as digits.
import type { ReactNode } from 'react';
import { useSettingsDocument } from '@/backend/data_hooks';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { convertSliderToInt } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useBlockBack, useNav } from '@/quarry/nav';
import { useSnackbar } from '@/quarry/sheets';
import type { TextController } from '@/quarry/text_controller';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { DigitsField } from '@/quarry/widgets/digits_field';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { italianNotice } from '../onboarding_parts';
import { FieldLabel, formFieldSx, GenderDropDown, goToHomeStep, NameFields, ProfileStepIntro, SafetyAreaLabel, saveProfileAndContinue } from './profile_step_parts';
import { Onboarding2Model } from './onboarding2_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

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
  useBlockBack();

  if (settings === undefined) return <PageSpinner />;
  if (settings === null) return <main style={{ minHeight: '100%', background: theme.secondaryBackground }} />;
  if (model.genderDropDownValueController === null) {
    model.genderDropDownValue ??= 'M';
    model.genderDropDownValueController = new FormFieldController<string>(model.genderDropDownValue);
  }

  const numbers = [model.ageTextController, model.heightTextController, model.weightTextController, model.targetStepsTextController, model.safetyAreaTextController];
  const next = async () => {
    if (numbers.some((c) => c.text === '')) {
      messenger.showSnackBar(italianNotice(theme, 'Compila tutti i campi numerici'));
      return;
    }
    const [age, height, weight, targetSteps, safetyArea] = numbers.map((c) => convertSliderToInt(c.text));
    await saveProfileAndContinue(
      settings,
      assistedUserIndex,
      {
        height,
        weight,
        age,
        safetyArea,
        targetSteps,
        gender: model.genderDropDownValue ?? '',
        name: model.nameTextController.text,
        surname: model.surnameTextController.text,
      },
      { nav, messenger, texts },
    );
  };

  const numberField = (label: ReactNode, hintKey: TextKey, controller: TextController, maxLength: number) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
      {label}
      <DigitsField controller={controller} maxLength={maxLength} placeholder={texts.getText(hintKey)} sx={formFieldSx(theme)} fullWidth />
    </label>
  );
  const row = { display: 'flex', gap: 16, alignItems: 'flex-end' };

  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
          <ProfileStepIntro separatorKey="lcvosvdg" onSkip={() => goToHomeStep(nav, assistedUserIndex)} />
          <NameFields name={model.nameTextController} surname={model.surnameTextController} />
          <div style={row}>
            <GenderDropDown
              keys={kGenderKeys}
              controller={model.genderDropDownValueController}
              onChanged={(value) => safeSetState(() => (model.genderDropDownValue = value))}
            />
            {numberField(<FieldLabel>{texts.getText('p3b3ff5s')}</FieldLabel>, 'hznbyezg', model.ageTextController, 3)}
          </div>
          <div style={row}>
            {numberField(<FieldLabel>{texts.getText('3daahtjr')}</FieldLabel>, 'kfv2pkrf', model.heightTextController, 3)}
            {numberField(<FieldLabel>{texts.getText('apdt30xr')}</FieldLabel>, 'o27mnom7', model.weightTextController, 3)}
          </div>
          <div style={row}>
            {numberField(<FieldLabel>{texts.getText('a7agos8i')}</FieldLabel>, 'efozodl0', model.targetStepsTextController, 5)}
            {numberField(<SafetyAreaLabel label={texts.getText('bahf3yss')} />, 'ljftn3nz', model.safetyAreaTextController, 5)}
          </div>
          <QYButtonWidget
            text={texts.getVariableText({ enText: 'Next', itText: 'Avanti' })}
            onPressed={next}
            options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}
