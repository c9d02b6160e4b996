// A monitored person's profile: photo, name (edited on its own page), gender and the five
// numbers. Apply stores gender and numbers and closes the page; the photo is stored at once.
import { useState, type ReactNode } from 'react';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import Tooltip from '@mui/material/Tooltip';
import { useAssistedUser, useSettingsDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { updateAssistedUserPhotoURL, updateMonitoredUserProfileData } from '@/custom_code/actions/assisted_user_transactions';
import { ApplyBar } from '@/custom_code/widgets/apply_bar';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { AnimationInfo, animateOnPageLoad, fadeEffect, moveEffect } from '@/quarry/animations';
import { getCUN } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { pageMessage } from '@/quarry/page_messages';
import { useSnackbar } from '@/quarry/sheets';
import { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryDropDown } from '@/quarry/widgets/drop_down';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { DigitsField } from '@/quarry/widgets/digits_field';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { PageAppBar } from '@/pages/page_frame';
import { PhotoCircle, usePhotoChange } from '@/pages/photo_change';
import { useSaveThenClose } from '@/pages/save_then_close';
import { AssistedUserProfileModel } from './assisted_user_profile_model';
import { kProfileNumberFields, readProfileNumbers, type ProfileNumber } from './profile_fields';

const kFadeUp = (delay: number) =>
  new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      fadeEffect(0, 1, { curve: 'easeInOut', delay, duration: 400 }),
      moveEffect({ x: 0, y: 20 }, { x: 0, y: 0 }, { curve: 'easeInOut', delay, duration: 400 }),
    ],
  });

const animationsMap = {
  containerOnPageLoadAnimation1: kFadeUp(200),
  columnOnPageLoadAnimation: kFadeUp(200),
  rowOnPageLoadAnimation2: kFadeUp(300),
  rowOnPageLoadAnimation3: kFadeUp(400),
  rowOnPageLoadAnimation4: kFadeUp(500),
  containerOnPageLoadAnimation2: kFadeUp(600),
};

/** Fills the form from the entry as first stored: later changes made elsewhere do not move what is being edited. */
function fillOnce(model: AssistedUserProfileModel, person: AssistedUserStruct) {
  if (model.numbers) return;
  const stored: Record<ProfileNumber, number> = {
    age: person.age,
    height: person.height,
    weight: person.weight,
    targetSteps: person.targetSteps,
    safetyArea: person.safetyArea,
  };
  model.numbers = Object.fromEntries(Object.entries(stored).map(([name, value]) => [name, new TextController(String(value))])) as Record<
    ProfileNumber,
    TextController
  >;
  model.genderDropDownValue = person.gender;
  model.genderDropDownValueController = new FormFieldController<string>(person.gender);
}

export function AssistedUserProfileWidget({ userIndex }: { userIndex: number }) {
  const { model, safeSetState } = useModel(AssistedUserProfileModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const photoChange = usePhotoChange();
  const saveAndClose = useSaveThenClose();
  const settings = useSettingsDocument();
  const { entry: person } = useAssistedUser(settings, userIndex);
  if (person) fillOnce(model, person);

  const apply = async (document: SettingsRecord, person: AssistedUserStruct) => {
    if (model.isLoading || !model.numbers) return;
    safeSetState(() => (model.isLoading = true));
    const numbers = readProfileNumbers(
      Object.fromEntries(Object.entries(model.numbers).map(([name, c]) => [name, c.text])) as Record<ProfileNumber, string>,
    );
    if (!numbers) {
      messenger.showSnackBar(pageMessage(texts.getVariableText({ enText: 'Fill in all the numeric fields', itText: 'Compila tutti i campi numerici' }), 2000));
      safeSetState(() => (model.isLoading = false));
      return;
    }
    await saveAndClose(
      () =>
        updateMonitoredUserProfileData(
          numbers.height,
          numbers.weight,
          numbers.age,
          numbers.safetyArea,
          numbers.targetSteps,
          document.reference,
          model.genderDropDownValue ?? '',
          person.assistedUid,
        ),
      texts.getVariableText({ enText: "Assisted user's data updated", itText: "Dati dell'utente monitorato aggiornati" }),
      () => safeSetState(() => (model.isLoading = false)),
    );
  };

  const changeThePhoto = (document: SettingsRecord, person: AssistedUserStruct) =>
    photoChange((url) => updateAssistedUserPhotoURL(document.reference, url, person.assistedUid)).then(
      (url) => url && safeSetState(() => (model.uploadedPhotoUrl = url)),
    );

  const numberField = (name: ProfileNumber, extra?: ReactNode) => {
    const field = kProfileNumberFields[name];
    const controller = model.numbers![name];
    return (
      <FieldBox label={texts.getText(field.labelKey)} extra={extra}>
        <DigitsField
          controller={controller}
          maxLength={field.maxDigits}
          fullWidth
          size="small"
          slotProps={{
            htmlInput: {
              'aria-label': texts.getText(field.labelKey),
              style: { textAlign: 'center', fontWeight: 700 },
            },
          }}
        />
      </FieldBox>
    );
  };

  const form = (document: SettingsRecord, person: AssistedUserStruct) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 18, padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        {animateOnPageLoad(
          <PhotoCircle
            url={person.photoUrl}
            size={106}
            bordered
            label={texts.getVariableText({ enText: 'Change photo', itText: 'Cambia foto' })}
            onTap={() => void changeThePhoto(document, person)}
          />,
          animationsMap.containerOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
            <div data-testid="person-name" style={theme.titleMedium}>
              {getCUN(document, userIndex)}
            </div>
            <QYButtonWidget
              text={texts.getText('wvv1kb24')}
              onPressed={() => nav.pushNamed('SetAssistedUserName', { params: { userIndex } })}
              options={theme.filledButton({ height: 36 })}
            />
          </div>,
          animationsMap.columnOnPageLoadAnimation,
          { flex: 2 },
        )}
      </div>
      {animateOnPageLoad(
        <div style={{ display: 'flex', gap: 16 }}>
          <FieldBox label={texts.getText('9fysijwl')}>
            <QuarryDropDown<string>
              options={['M', 'F']}
              optionLabels={[texts.getText('93chuumv'), texts.getText('c0sgszhz')]}
              hintText={texts.getText('2cphroi4')}
              icon={<KeyboardArrowDownIcon sx={{ color: theme.secondaryText }} />}
              textStyle={theme.bodyMedium}
              width={Infinity}
              height={40}
              fillColor={theme.primaryBackground}
              elevation={2}
              borderColor={theme.lineColor}
              borderWidth={1}
              margin={{ start: 12, end: 8 }}
              isOverButton={false}
              isMultiSelect={false}
              controller={model.genderDropDownValueController ?? undefined}
              onChanged={(value) => safeSetState(() => (model.genderDropDownValue = value))}
            />
          </FieldBox>
          {numberField('age')}
        </div>,
        animationsMap.rowOnPageLoadAnimation2,
      )}
      {animateOnPageLoad(
        <div style={{ display: 'flex', gap: 16 }}>
          {numberField('height')}
          {numberField('weight')}
        </div>,
        animationsMap.rowOnPageLoadAnimation3,
      )}
      {animateOnPageLoad(
        <div style={{ display: 'flex', gap: 16 }}>
          {numberField('targetSteps')}
          {numberField('safetyArea', <SafetyAreaInfo />)}
        </div>,
        animationsMap.rowOnPageLoadAnimation4,
      )}
      {animateOnPageLoad(
        <ApplyBar testId="profile-apply" label={texts.getText('7n8zfs1k')} busy={model.isLoading} onTap={() => void apply(document, person)} />,
        animationsMap.containerOnPageLoadAnimation2,
      )}
    </div>
  );

  return (
    <TapToUnfocus as="main" style={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={texts.getText('ktuz8x7g')} background={theme.secondaryBackground} />
      {settings === undefined ? <PageSpinner /> : settings !== null && person !== null && form(settings, person)}
    </TapToUnfocus>
  );
}

function FieldBox({ label, extra, children }: { label: string; extra?: ReactNode; children: ReactNode }) {
  const theme = useQuarryTheme();
  return (
    <label style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ ...theme.labelMedium, color: theme.secondaryText, display: 'flex', alignItems: 'center', gap: 4 }}>
        {label}
        {extra}
      </span>
      {children}
    </label>
  );
}

/** What the safety area means, on a tap on its info icon. */
function SafetyAreaInfo() {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const [open, setOpen] = useState(false);
  const text = texts.getVariableText({
    enText: 'The distance from home beyond\n which wandering alarms may be triggered',
    itText: "La distanza massima rispetto alla posizione\ndi casa, oltre la quale possono scattare\n allarmi di vagabondaggio per l'assistito",
  });
  return (
    <Tooltip
      open={open}
      onClose={() => setOpen(false)}
      onOpen={() => setOpen(true)}
      title={<span style={{ whiteSpace: 'pre-line' }}>{text}</span>}
      placement="top"
      enterDelay={100}
      leaveDelay={250}
      arrow
    >
      {/* A button of its own, so that screen readers find it; inside the field's label, a tap opens only the tip. */}
      <span
        role="button"
        tabIndex={0}
        aria-label={text}
        onClick={(event) => {
          event.preventDefault();
          setOpen(true);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        style={{ display: 'inline-flex', cursor: 'pointer' }}
      >
        <InfoOutlinedIcon sx={{ color: theme.primary, fontSize: 18 }} />
      </span>
    </Tooltip>
  );
}
