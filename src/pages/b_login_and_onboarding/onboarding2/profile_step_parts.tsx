// What the two forms of onboarding step 2 share: the header and introduction, the name
// fields, the gender drop-down, the safety area's hint, and storing the profile.
import { useRef, useState, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { assistedUserAt } from '@/backend/data_hooks';
import { onboardNewAssistedUser } from '@/custom_code/actions/assisted_user_transactions';
import type { QYLocalizations } from '@/quarry/internationalization';
import { useQYLocalizations } from '@/quarry/internationalization';
import type { Nav } from '@/quarry/nav';
import { showSaveFailed } from '@/quarry/page_messages';
import type { SnackbarMessenger } from '@/quarry/sheets';
import type { TextKey } from '@/quarry/translations';
import { useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import type { TextController } from '@/quarry/text_controller';
import { QuarryDropDown } from '@/quarry/widgets/drop_down';
import type { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { QYTextField } from '@/quarry/widgets/text_field';
import type { ProfileStepModel } from './profile_step_model';
import { BackArrow, kNextStepTransition, SkipButton, StepCounter, StepHeader } from '../onboarding_parts';

/** A form field's white rounded box. */
export function formFieldSx(theme: QuarryTheme) {
  return {
    '& .MuiOutlinedInput-root': { backgroundColor: theme.primaryBackground, borderRadius: '8px', ...theme.bodyMedium, color: theme.primaryText },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.transparent },
    '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: theme.primary },
  };
}

export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useQuarryTheme();
  return <span style={{ ...theme.labelMedium, color: theme.primaryText, display: 'flex', alignItems: 'center', gap: 4, minHeight: 24 }}>{children}</span>;
}

/** Header (faded arrow without an action, 40 %, Skip), "STEP 2/4", title and introduction. */
function ProfileStepIntro({ separatorKey, onSkip }: { separatorKey: TextKey; onSkip: () => unknown }) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  return (
    <>
      <StepHeader back={<BackArrow onPressed={null} faded />} progress={0.4} trailing={<SkipButton onPressed={onSkip} />} />
      <StepCounter step="2" separator={texts.getText(separatorKey)} />
      <h1 style={{ ...theme.titleLarge, color: theme.primaryText, margin: 0 }}>{texts.getVariableText({ enText: 'Who is using Tulo?', itText: 'Chi userà Tulo?' })}</h1>
      <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'justify', margin: 0 }}>
        {texts.getVariableText({
          enText: "Insert the monitored user data. You will be able to modify them later on in the application's settings.",
          itText:
            "Inserisci i dati dell'utente che verrà monitorato attraverso questo dispositivo Tulo SOS. Potrai comunque modificarli in seguito dalle impostazioni dell'app.",
        })}
      </p>
    </>
  );
}

function NameFields({ name, surname }: { name: TextController; surname: TextController }) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const field = (label: string, hint: string, controller: TextController) => (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <FieldLabel>{label}</FieldLabel>
      <QYTextField controller={controller} placeholder={hint} sx={formFieldSx(theme)} fullWidth />
    </label>
  );
  return (
    <>
      {field(texts.getVariableText({ enText: 'NAME', itText: 'NOME' }), texts.getVariableText({ enText: 'Insert name...', itText: 'Inserisci nome...' }), name)}
      {field(
        texts.getVariableText({ enText: 'SURNAME', itText: 'COGNOME' }),
        texts.getVariableText({ enText: 'Insert surname...', itText: 'Inserisci cognome...' }),
        surname,
      )}
    </>
  );
}

export interface GenderKeys {
  label: TextKey;
  male: TextKey;
  female: TextKey;
  hint: TextKey;
}

function GenderDropDown({ keys, controller, onChanged }: { keys: GenderKeys; controller: FormFieldController<string>; onChanged: (value: string | null) => void }) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
      <FieldLabel>{texts.getText(keys.label)}</FieldLabel>
      <QuarryDropDown<string>
        options={['M', 'F']}
        optionLabels={[texts.getText(keys.male), texts.getText(keys.female)]}
        hintText={texts.getText(keys.hint)}
        icon={<KeyboardArrowDownRounded sx={{ color: theme.secondaryText }} />}
        textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
        width={Infinity}
        height={56}
        fillColor={theme.primaryBackground}
        elevation={2}
        borderColor={theme.transparent}
        borderWidth={0}
        margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
        isOverButton
        isMultiSelect={false}
        controller={controller}
        onChanged={onChanged}
      />
    </div>
  );
}

/** The safety area's label with its hint, which a tap (or a pointer resting 100 ms) shows for a moment. */
export function SafetyAreaLabel({ label }: { label: string }) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const later = (ms: number, next: boolean) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(next), ms);
  };
  const hint = texts.getVariableText({
    enText: 'The distance from home beyond\n which wandering alarms may be triggered',
    itText: "La distanza massima rispetto alla posizione\ndi casa, oltre la quale possono scattare\n allarmi di vagabondaggio per l'assistito",
  });
  return (
    <FieldLabel>
      {label}
      <Tooltip open={open} placement="top" title={<span style={{ whiteSpace: 'pre-line' }}>{hint}</span>} disableHoverListener disableFocusListener disableTouchListener>
        <span
          role="button"
          aria-label={hint}
          data-testid="safety-area-info"
          onClick={(event) => {
            event.preventDefault();
            setOpen(true);
            later(250, false);
          }}
          onMouseEnter={() => later(100, true)}
          onMouseLeave={() => later(250, false)}
          style={{ display: 'inline-flex', cursor: 'pointer' }}
        >
          <InfoOutlined sx={{ fontSize: 16, color: theme.primary }} />
        </span>
      </Tooltip>
    </FieldLabel>
  );
}

export interface ProfileStepPageProps {
  model: ProfileStepModel;
  separatorKey: TextKey;
  genderKeys: GenderKeys;
  onGenderChanged: (value: string | null) => void;
  /** The five number controls, each with its label. */
  age: ReactNode;
  height: ReactNode;
  weight: ReactNode;
  targetSteps: ReactNode;
  safetyArea: ReactNode;
  onSkip: () => unknown;
  onNext: () => Promise<void>;
}

/** The step's page, top to bottom; the two forms differ only in their number controls. */
export function ProfileStepPage({ model, separatorKey, genderKeys, onGenderChanged, age, height, weight, targetSteps, safetyArea, onSkip, onNext }: ProfileStepPageProps) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const controller = model.presetGender();
  const row = { display: 'flex', gap: 16, alignItems: 'flex-end' };
  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
          <ProfileStepIntro separatorKey={separatorKey} onSkip={onSkip} />
          <NameFields name={model.nameTextController} surname={model.surnameTextController} />
          <div style={row}>
            <GenderDropDown keys={genderKeys} controller={controller} onChanged={onGenderChanged} />
            {age}
          </div>
          <div style={row}>
            {height}
            {weight}
          </div>
          <div style={row}>
            {targetSteps}
            {safetyArea}
          </div>
          <QYButtonWidget
            text={texts.getVariableText({ enText: 'Next', itText: 'Avanti' })}
            onPressed={onNext}
            options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}

/** What the step stores, from its model and its five numbers. */
export function profileValues(model: ProfileStepModel, numbers: Pick<ProfileValues, 'height' | 'weight' | 'age' | 'safetyArea' | 'targetSteps'>): ProfileValues {
  return { ...numbers, gender: model.genderDropDownValue ?? '', name: model.nameTextController.text, surname: model.surnameTextController.text };
}

/** Step 3 for the same person, on top of this step. */
export function goToHomeStep(nav: Nav, assistedUserIndex: number | null | undefined): void {
  nav.pushNamed('Onboarding3', { params: { userIndex: assistedUserIndex }, transition: kNextStepTransition });
}

export interface ProfileValues {
  height: number;
  weight: number;
  age: number;
  safetyArea: number;
  targetSteps: number;
  gender: string;
  name: string;
  surname: string;
}

/**
 * Stores the profile on the person at `assistedUserIndex` and opens step 3. A person that
 * is not there, or a write that changed nothing or failed, keeps the page with the
 * failure text: the caregiver would otherwise go on believing it was saved.
 */
export async function saveProfileAndContinue(
  settings: SettingsRecord,
  assistedUserIndex: number | null | undefined,
  values: ProfileValues,
  { nav, messenger, texts }: { nav: Nav; messenger: SnackbarMessenger; texts: QYLocalizations },
): Promise<void> {
  const entry = assistedUserIndex === null || assistedUserIndex === undefined ? null : assistedUserAt(settings, assistedUserIndex);
  let saved = false;
  if (entry && entry.assistedUid !== '') {
    try {
      const { height, weight, age, safetyArea, targetSteps, gender, name, surname } = values;
      saved = await onboardNewAssistedUser(height, weight, age, safetyArea, targetSteps, settings.reference, gender, name, surname, entry.assistedUid);
    } catch (error) {
      console.log(`Saving the profile failed: ${String(error)}`);
    }
  }
  if (!saved) {
    showSaveFailed(messenger, texts);
    return;
  }
  goToHomeStep(nav, assistedUserIndex);
}
