// A monitored person's name, surname and photo, stored in their entry of the caregiver's
// settings document.
import { useAssistedUser, useSettingsDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { updateAssistedUserPhotoURL, updateMonitoredUserNameAction } from '@/custom_code/actions/assisted_user_transactions';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { PageAppBar } from '@/pages/page_frame';
import { usePhotoChange } from '@/pages/photo_change';
import { useSaveThenClose } from '@/pages/save_then_close';
import { ApplyButton, GrowingPhoto, NameField } from '../name_form';
import { SetAssistedUserNameModel } from './set_assisted_user_name_model';

export function SetAssistedUserNameWidget({ userIndex }: { userIndex: number }) {
  const { model, safeSetState } = useModel(SetAssistedUserNameModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const photoChange = usePhotoChange();
  const saveAndClose = useSaveThenClose();
  const settings = useSettingsDocument();
  const { entry: person } = useAssistedUser(settings, userIndex);
  if (person) model.fields ??= { name: new TextController(person.name), surname: new TextController(person.surname) };

  const apply = (document: SettingsRecord, person: AssistedUserStruct) => {
    if (model.isLoading || !model.fields) return;
    const { name, surname } = model.fields;
    safeSetState(() => (model.isLoading = true));
    void saveAndClose(
      () => updateMonitoredUserNameAction(document.reference, name.text, surname.text, person.assistedUid),
      texts.getVariableText({ enText: 'Profile updated', itText: 'Profilo aggiornato' }),
      () => safeSetState(() => (model.isLoading = false)),
    );
  };

  const changeThePhoto = (document: SettingsRecord, person: AssistedUserStruct) =>
    photoChange((url) => updateAssistedUserPhotoURL(document.reference, url, person.assistedUid)).then(
      (url) => url && safeSetState(() => (model.uploadedPhotoUrl = url)),
    );

  const form = (document: SettingsRecord, person: AssistedUserStruct, fields: NonNullable<SetAssistedUserNameModel['fields']>) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '0 20px 32px' }}>
      <GrowingPhoto
        url={person.photoUrl}
        label={texts.getVariableText({ enText: 'Change photo', itText: 'Cambia foto' })}
        onTap={() => void changeThePhoto(document, person)}
      />
      <NameField label={texts.getText('4r5xkvn2')} controller={fields.name} />
      <NameField label={texts.getText('mrbqslu2')} controller={fields.surname} />
      <ApplyButton text={texts.getText('no9gv9ts')} busy={model.isLoading} onPressed={() => apply(document, person)} />
    </div>
  );

  return (
    <TapToUnfocus as="main" style={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={texts.getText('se9k0nwo')} />
      {settings === undefined ? <PageSpinner /> : settings !== null && person !== null && model.fields && form(settings, person, model.fields)}
    </TapToUnfocus>
  );
}
