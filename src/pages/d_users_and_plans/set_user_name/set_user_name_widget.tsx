// The caregiver's own name, surname, phone and photo, stored in their `users` document.
import { currentUserReference } from '@/auth/current_user';
import { cloud } from '@/backend/cloud';
import { useCaregiverDocument } from '@/backend/data_hooks';
import { createUsersRecordData, type UsersRecord } from '@/backend/schema/users_record';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TextController } from '@/quarry/text_controller';
import { useQuarryTheme } from '@/quarry/theme';
import { PageAppBar, SpinnerPage } from '@/pages/page_frame';
import { usePhotoChange } from '@/pages/photo_change';
import { useSaveThenClose } from '@/pages/save_then_close';
import { ApplyButton, GrowingPhoto, NameField } from '../name_form';
import { SetUserNameModel } from './set_user_name_model';

export function SetUserNameWidget() {
  const { model, safeSetState } = useModel(SetUserNameModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const photoChange = usePhotoChange();
  const saveAndClose = useSaveThenClose();
  const caregiver = useCaregiverDocument();

  if (caregiver === undefined) return <SpinnerPage />;
  if (caregiver === null) return null;
  // All three from the document as first delivered, so Apply never blanks what was stored.
  model.fields ??= {
    name: new TextController(caregiver.name),
    surname: new TextController(caregiver.surname),
    phone: new TextController(caregiver.phoneNumber),
  };
  const fields = model.fields;

  const apply = () => {
    if (model.isLoading) return;
    const reference = currentUserReference;
    safeSetState(() => (model.isLoading = true));
    void saveAndClose(
      async () => {
        if (!reference) return false;
        await cloud().updateDoc(reference, createUsersRecordData({ name: fields.name.text, surname: fields.surname.text, phoneNumber: fields.phone.text }));
        return true;
      },
      texts.getVariableText({ enText: 'Profile updated', itText: 'Profilo aggiornato' }),
      () => safeSetState(() => (model.isLoading = false)),
    );
  };

  const changeThePhoto = (document: UsersRecord) =>
    photoChange(async (url) => {
      await cloud().updateDoc(document.reference, createUsersRecordData({ photoUrl: url }));
      return true;
    }).then((url) => url && safeSetState(() => (model.uploadedPhotoUrl = url)));

  return (
    <main style={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={texts.getText('aangqi8n')} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '0 20px 32px' }}>
        <GrowingPhoto
          url={caregiver.photoUrl}
          label={texts.getVariableText({ enText: 'Change photo', itText: 'Cambia foto' })}
          onTap={() => void changeThePhoto(caregiver)}
        />
        <NameField label={texts.getText('yn2jn1yz')} hint={texts.getText('ucmonn51')} controller={fields.name} />
        <NameField label={texts.getText('v3an3mgk')} hint={texts.getText('awgyzrl3')} controller={fields.surname} />
        <NameField label={texts.getText('vpery6y5')} hint={texts.getText('snds7cjx')} controller={fields.phone} />
        <ApplyButton text={texts.getText('g10xrcuj')} busy={model.isLoading} onPressed={apply} />
      </div>
    </main>
  );
}
