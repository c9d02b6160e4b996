// The verification and remove sheets as a caregiver meets them, over the local cloud and
// the stand-ins of the telephony API and the device-settings endpoint.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QYAppState } from '@/app_state';
import { Timestamp, type DocumentData } from '@/backend/cloud';
import { DEMO_VERIFICATION_CODE } from '@/backend/api_requests/local/stand_in_state';
import { LOCAL_SERVICE_URLS } from '@/backend/demo/demo_ids';
import { SettingsRecord } from '@/backend/schema/settings_record';
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { loadSheetViews, PageScope, useSheet, type SheetResult } from '@/quarry/sheets';
import { useRemoveVerifiedPhone } from '@/pages/g_popups/remove_verified_phone/remove_verified_phone_widget';
import { storedPeople, setUpContactsCloud } from './contacts_test_cloud';
import { PhoneVerificationSheet, type PhoneVerificationProps } from './phone_verification_widget';

const NOW = new Date(2026, 2, 2, 10, 0).getTime();
const DAY = 86_400_000;
const stamp = (ms: number) => Timestamp.fromMillis(ms);

const person = (uid: string, contacts: string[], verified: boolean[], last: number[]): DocumentData => ({
  assisted_uid: uid,
  additional_contacts: contacts,
  additional_contacts_verified: verified,
  additional_contacts_last_verified: last.map(stamp),
});

const cloud = setUpContactsCloud(NOW, () => [
  person('p0', ['3331234567', '3479876543', ''], [true, false, false], [NOW - 30 * DAY, NOW - 2 * 3_600_000, NOW - 7 * DAY]),
  person('p1', ['3200000001', '3200000002', '3200000003'], [false, false, true], [NOW - 2 * DAY, NOW - 2 * DAY, NOW - 2 * DAY]),
]);
const { state } = cloud;

beforeAll(() => loadSheetViews());
beforeEach(() => {
  QYAppState.reset();
});

const entries = () => storedPeople(cloud.db);

let openVerify!: (props: PhoneVerificationProps) => Promise<SheetResult<never>>;
let openRemove!: ReturnType<typeof useRemoveVerifiedPhone>;
function Opener() {
  const verify = useSheet(PhoneVerificationSheet);
  openVerify = (props) => verify.open(props);
  openRemove = useRemoveVerifiedPhone();
  return null;
}

async function page(language: 'en' | 'it' = 'en') {
  render(
    <QYLocalizationsProvider initialLanguage={language}>
      <PageScope>
        <Opener />
      </PageScope>
    </QYLocalizationsProvider>,
  );
  const settings = SettingsRecord.fromSnapshot(await cloud.db.getDoc(cloud.db.doc('settings/op1')));
  return { assistedUsers: settings.assistedUsers, settingsRef: settings.reference };
}

function opened<R>(open: () => Promise<R>): Promise<R> {
  let result!: Promise<R>;
  act(() => {
    result = open();
  });
  return result;
}

const snack = () => screen.findByTestId('snack-bar');

describe('the verification sheet', () => {
  it('requests a code for the person given, checks a wrong and then the right code, and sets the number on the tracker', async () => {
    const inputs = await page();
    const closed = opened(() => openVerify({ ...inputs, index: 1, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Get OTP code' }));
    await screen.findByText('Insert the code you received through SMS');
    expect(state.verificationsSent).toEqual(['+393200000002']);

    fireEvent.change(screen.getByLabelText('Insert the code you received through SMS'), { target: { value: '12a34' } });
    expect(screen.getByTestId('pin-code')).toHaveValue('1234');
    fireEvent.click(screen.getByRole('button', { name: 'Check code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The code you inserted is either wrong or expired. Plase try again');
    expect(state.settingsUpdates).toEqual([]);

    fireEvent.change(screen.getByTestId('pin-code'), { target: { value: DEMO_VERIFICATION_CODE } });
    fireEvent.click(screen.getByRole('button', { name: 'Check code' }));
    await expect(closed).resolves.toEqual({ dismissed: false, value: undefined });
    expect(await snack()).toHaveTextContent('Phone number successfully verified! The new number is now configured to your Tulo SOS device');
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '1:+393200000002' } }]);
    expect((await entries())[1].additional_contacts_verified).toEqual([false, true, true]);
    expect((await entries())[0].additional_contacts_verified).toEqual([true, false, false]);
  });

  it('without a person index acts on the selected person, and closes on the wait rule with the days in Italian', async () => {
    const inputs = await page('it');
    const closed = opened(() => openVerify({ ...inputs, index: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ottieni codice' }));
    await expect(closed).resolves.toEqual({ dismissed: false, value: undefined });
    expect(await snack()).toHaveTextContent(
      'Hai superato il limite consentito per le richieste di verifica: per favore, riprova nuovamente fra 1 giorno/i',
    );
    expect(state.verificationsSent).toEqual([]);
  });

  it('a refused request keeps the request view and starts the wait', async () => {
    state.failNext('twilio-verifications', 500);
    const inputs = await page();
    void opened(() => openVerify({ ...inputs, index: 0, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Get OTP code' }));
    expect(await snack()).toHaveTextContent('Error while processing verification request. Please try again');
    expect(screen.getByRole('button', { name: 'Get OTP code' })).toBeInTheDocument();
    expect(((await entries())[1].additional_contacts_last_verified as Timestamp[])[0].toMillis()).toBe(NOW);
  });

  it('asks no code for a stored number that is not all digits', async () => {
    await cloud.db.updateDoc(cloud.db.doc('settings/op1'), {
      assisted_users: [person('p0', ['+39 333', '', ''], [false, false, false], [NOW - 7 * DAY, NOW - 7 * DAY, NOW - 7 * DAY])],
    });
    const inputs = await page();
    void opened(() => openVerify({ ...inputs, index: 0 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Get OTP code' }));
    expect(await snack()).toHaveTextContent('Emergency numbers may contain digits only, without the country code');
    expect(state.verificationsSent).toEqual([]);
    expect(((await entries())[0].additional_contacts_last_verified as Timestamp[])[0].toMillis()).toBe(NOW - 7 * DAY);
  });

  it('while the check runs a second tap and Cancel are not taken: one number reaches the tracker, and the page hears it', async () => {
    const inputs = await page();
    const closed = opened(() => openVerify({ ...inputs, index: 1, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Get OTP code' }));
    fireEvent.change(await screen.findByTestId('pin-code'), { target: { value: DEMO_VERIFICATION_CODE } });
    state.hold('device-settings-update');
    const check = screen.getByRole('button', { name: 'Check code' });
    fireEvent.click(check);
    fireEvent.click(check);
    await waitFor(() => expect(state.waiting('device-settings-update')).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    state.release('device-settings-update');
    await expect(closed).resolves.toEqual({ dismissed: false, value: undefined });
    expect(await snack()).toHaveTextContent('Phone number successfully verified! The new number is now configured to your Tulo SOS device');
    expect(state.received.get('device-settings-update')).toBe(1);
    expect((await entries())[1].additional_contacts_verified).toEqual([false, true, true]);
  });

  it('an approved number the tracker took but the entry did not: the sheet closes with "Could not save. Try again."', async () => {
    const inputs = await page('it');
    const closed = opened(() => openVerify({ ...inputs, index: 1, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ottieni codice' }));
    fireEvent.change(await screen.findByTestId('pin-code'), { target: { value: DEMO_VERIFICATION_CODE } });
    vi.spyOn(cloud.db, 'runTransaction').mockRejectedValueOnce(new Error('unavailable'));
    fireEvent.click(screen.getByRole('button', { name: 'Verifica codice' }));
    await expect(closed).resolves.toEqual({ dismissed: false, value: undefined });
    expect(await snack()).toHaveTextContent('Salvataggio non riuscito. Riprova.');
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '1:+393200000002' } }]);
    expect((await entries())[1].additional_contacts_verified).toEqual([false, false, true]);
  });

  it('shows nothing of the card while the service is not configured', async () => {
    await cloud.db.deleteDoc(cloud.db.doc('utilities/service'));
    const inputs = await page();
    void opened(() => openVerify({ ...inputs, index: 0 }));
    await waitFor(() => expect(screen.queryByTestId('ripple-loading')).not.toBeInTheDocument());
    expect(screen.queryByTestId('phone-verification')).not.toBeInTheDocument();
  });
});

describe('the remove sheet', () => {
  function backdrop() {
    const all = document.querySelectorAll('.MuiBackdrop-root');
    return all[all.length - 1];
  }

  it('removes row 3 with "2:" and answers true', async () => {
    const inputs = await page();
    const result = opened(() => openRemove({ ...inputs, index: 2, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove verified number' }));
    await expect(result).resolves.toBe(true);
    expect(await snack()).toHaveTextContent("Phone number successfully removed from device's configuration");
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '2:' } }]);
    expect((await entries())[1].additional_contacts).toEqual(['3200000001', '3200000002', '']);
  });

  it('answers false on Cancel and on a refusal, writing nothing', async () => {
    const inputs = await page();
    const before = await entries();
    const cancelled = opened(() => openRemove({ ...inputs, index: 0 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBe(false);

    state.failNext('device-settings-update', 500);
    const refused = opened(() => openRemove({ ...inputs, index: 0 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove verified number' }));
    await expect(refused).resolves.toBe(false);
    expect(await snack()).toHaveTextContent('Unkown error while verifying code. Please try again');
    expect(await entries()).toEqual(before);
  });

  it('two quick taps remove once; a removal the entry did not take answers false with "Could not save. Try again."', async () => {
    const inputs = await page();
    const before = await entries();
    vi.spyOn(cloud.db, 'runTransaction').mockRejectedValueOnce(new Error('unavailable'));
    const result = opened(() => openRemove({ ...inputs, index: 2, personIndex: 1 }));
    const remove = await screen.findByRole('button', { name: 'Remove verified number' });
    fireEvent.click(remove);
    fireEvent.click(remove);
    await expect(result).resolves.toBe(false);
    expect(await snack()).toHaveTextContent('Could not save. Try again.');
    expect(state.settingsUpdates.map((u) => u.settingsData)).toEqual([{ assisted_uid: 'p1', updated_settings: { 'SOS numbers': '2:' } }]);
    expect(await entries()).toEqual(before);
  });

  it('a Cancel while the removal runs is not taken: the page still hears that the number went', async () => {
    const inputs = await page();
    let answer: (() => void) | undefined;
    cloud.server.use(
      http.post(LOCAL_SERVICE_URLS.deviceSettingsUpdate, () => new Promise<Response>((resolve) => (answer = () => resolve(HttpResponse.json({ data: 'ok' }))))),
    );
    const result = opened(() => openRemove({ ...inputs, index: 2, personIndex: 1 }));
    fireEvent.click(await screen.findByRole('button', { name: 'Remove verified number' }));
    await waitFor(() => expect(answer).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    answer!();
    await expect(result).resolves.toBe(true);
    expect((await entries())[1].additional_contacts).toEqual(['3200000001', '3200000002', '']);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('row %d: a tap outside closes it: %s', async (index, closes) => {
    const inputs = await page();
    const result = opened(() => openRemove({ ...inputs, index }));
    await screen.findByRole('button', { name: 'Cancel' });
    fireEvent.click(backdrop());
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(screen.getByTestId('remove-verified-phone')).toBeInTheDocument();
  });
});
