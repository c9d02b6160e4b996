// Every screen, sheet and overlay a caregiver reaches, in Italian: no blank label, no toolkit
// placeholder and no English text of its own.
import { expect, test, type Page } from './support/console_guard';
import { DEMO_CAREGIVER_EMAIL, DEMO_NEW_CAREGIVER_EMAIL } from '../../src/backend/demo/demo_ids';
import { loginEmailField, top } from './support/app';
import { openSignedIn, pushNamed, signInFresh } from './support/signed_in';

// Holds for the whole file except the English block at the end, which sets a locale of its own.
test.use({ locale: 'it-IT' });

// Texts of our own that once showed in English on Italian screens.
const kEnglish = [
  'Choose Source',
  'Gallery',
  'Camera',
  'Search',
  'SKIP',
  'Back',
  'Please select...',
  'Write something...',
  'Type here...',
  'Wrong email or password. Check them and try again.',
  'Sign-in failed. Please try again.',
];

/** What the page on top shows that a caregiver reading Italian would stop at. */
function problemsOnTop(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's constants, so the list goes in
  // as an argument and arrives as `english`.
  return page.evaluate((english) => {
    // With visibilityProperty the check also rejects `visibility: hidden`; the width test drops
    // elements that are laid out but take up no room.
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && el.getBoundingClientRect().width > 0;
    // The toolkit keeps an empty select's height with a zero-width space.
    const textOf = (el: Node) => (el.textContent ?? '').replace(/[\u200B\uFEFF]/g, '').trim();
    const out: string[] = [];
    // The list is compared with whole trimmed texts: `Search` is reported, a longer sentence
    // containing it is not. The pattern catches step counters such as `STEP 2/4`, which should
    // read `PASSO 2/4`.
    const odd = (text: string) => text === 'TextField' || english.includes(text) || /^STEP \d/.test(text);
    // Walking text nodes instead of elements reports a text once, through its direct parent, and
    // not again for each ancestor.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = textOf(node);
      if (text !== '' && node.parentElement && shown(node.parentElement) && odd(text)) out.push(`text "${text}"`);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"]), textarea')) {
      if (!shown(field) || field.getAttribute('aria-hidden') === 'true') continue;
      const hint = (field.getAttribute('placeholder') ?? '').trim();
      if (odd(hint)) out.push(`hint "${hint}"`);
      // A field passes if it has a value, a hint, a label bound to it, or a label around it or in
      // the same Material UI form control. The last case covers a label that stands beside the
      // input without being tied to it. Only a field lacking all four is reported.
      if (field.value === '' && hint === '' && (field.labels?.length ?? 0) === 0 && !field.closest('label, .MuiFormControl-root:has(label)')) {
        out.push(`a field with nothing in it and nothing beside it (${field.outerHTML.slice(0, 80)})`);
      }
    }
    for (const el of document.querySelectorAll('h1, h2, h3, [role="heading"], [role="combobox"], button, [role="button"], [role="option"]')) {
      if (!shown(el)) continue;
      const text = textOf(el);
      // An icon counts as content, so a button holding just an svg or img is not blank.
      const drawn = text !== '' || el.querySelector('svg, img') !== null;
      if (!drawn) out.push(`a blank ${el.getAttribute('role') ?? el.tagName.toLowerCase()} (${el.outerHTML.slice(0, 80)})`);
    }
    return out;
  }, kEnglish);
}

async function expectClean(page: Page, where: string): Promise<void> {
  // Polling gives late texts time to change, and a timeout prints the findings that remain. A page
  // not drawn yet would also give an empty list, so callers first wait for something that belongs
  // to the screen.
  await expect.poll(() => problemsOnTop(page), { message: where }).toEqual([]);
}

// Each with a text that shows once its content is drawn.
const routes: [string, string, string, string][] = [
  ['/homePage', 'HomePage', 'the dashboard', 'Ultimo aggiornamento:'],
  ['/usersAndPlansList', 'UsersAndPlansList', 'the users list', 'Teresa Galli'],
  ['/mainSettings', 'MainSettings', 'main settings', 'Informativa sulla Privacy'],
  // Teresa: no gender, so the drop-down shows its hint.
  ['/assistedUserProfile?userIndex=3', 'AssistedUserProfile', 'the profile', 'GENERE'],
  ['/tuloSOSEmergencyNum?userIndex=3', 'TuloSOSEmergencyNum', 'emergency contacts', 'Applica'],
  ['/tuloSOSQuietHours', 'TuloSOSQuietHours', 'quiet hours', 'Puoi specificare fino a due intervalli'],
  ['/tuloSOSUpdateFreq?userIndex=0', 'TuloSOSUpdateFreq', 'update frequency', 'Batteria'],
  ['/setHomeLocation?userIndex=0', 'SetHomeLocation', 'home location', 'Per una precisione migliore'],
  ['/setUserName', 'SetUserName', "the caregiver's name", 'Aggiorna il tuo profilo'],
  ['/setAssistedUserName?userIndex=3', 'SetAssistedUserName', "a person's name", 'Cognome'],
  ['/notesPage', 'NotesPage', 'notes', 'Note'],
  ['/notificationCenter', 'NotificationCenter', 'the notification centre', 'Centro notifiche'],
  ['/stepsTracker', 'StepsTracker', 'the steps tracker', 'PASSI GIORNALIERI'],
];

// Each row becomes a test of its own, so one failing screen does not hide the results of the
// others.
for (const [location, route, what, drawn] of routes) {
  test(`${what} reads in Italian`, async ({ page }) => {
    await openSignedIn(page, DEMO_CAREGIVER_EMAIL, location, route);
    await expect(top(page).getByText(drawn).first()).toBeVisible({ timeout: 15_000 });
    // The expected text may show while another part still loads; waiting for the ripple to go
    // keeps the check off a half-filled page.
    await expect(top(page).getByTestId('ripple-loading')).toHaveCount(0, { timeout: 15_000 });
    await expectClean(page, what);
  });
}

test('the gender hint, the photo source sheet and the place search read in Italian', async ({ page }) => {
  // Registered before openSignedIn, because an init script takes effect only on pages loaded after
  // it.
  await page.addInitScript(() => (window.__tuloPermissionsPreset = { location: 'granted' }));
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/assistedUserProfile?userIndex=3', 'AssistedUserProfile');
  await expect(top(page).getByRole('combobox')).toHaveText('Seleziona...');
  await top(page).getByRole('button', { name: 'Cambia foto' }).click();
  const sheet = page.getByTestId('media-source-sheet');
  await expect(sheet).toContainText('Scegli origine');
  // An array checks count and order as well: exactly two buttons, the gallery first.
  await expect(sheet.getByRole('button')).toHaveText(['Galleria', 'Fotocamera']);
  await expectClean(page, 'the photo source sheet');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next page is pushed, or it could still lie over it.
  await expect(sheet).toHaveCount(0);

  await pushNamed(page, 'SetHomeLocation', { userIndex: '0' });
  // The anchors ask for the whole name; a plain string would also match a button whose name merely
  // contains these words.
  await top(page).getByRole('button', { name: /^Imposta Posizione di Casa$/ }).click();
  await top(page).getByRole('button', { name: 'Seleziona posizione' }).click();
  await expect(top(page).getByPlaceholder('Cerca')).toBeVisible();
  await expectClean(page, 'the place search');
});

test('the notes page hints read in Italian', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/notesPage', 'NotesPage');
  await expect(top(page).getByPlaceholder('Scrivi qualcosa...')).toBeVisible();
  // Attached is a weaker demand than visible: the field has to exist, wherever it stands.
  await expect(top(page).getByPlaceholder('Scrivi qui...').first()).toBeAttached();
});

test('the verification walkthrough offers SALTA', async ({ page }) => {
  await openSignedIn(page, DEMO_CAREGIVER_EMAIL, '/tuloSOSEmergencyNum?userIndex=3', 'TuloSOSEmergencyNum');
  await top(page).getByRole('button', { name: 'Applica' }).click();
  await expect(page.getByRole('button', { name: 'SALTA', exact: true })).toBeVisible();
  await expectClean(page, 'the walkthrough');
});

test('the login and reset pages read in Italian', async ({ page }) => {
  await page.goto('/?resetDemo=1');
  await expect(loginEmailField(page)).toBeVisible({ timeout: 15_000 });
  await expectClean(page, 'the login page');
  await top(page).getByRole('button', { name: 'Password Dimenticata?' }).click();
  await expect(top(page).getByRole('heading', { name: 'Accedi', exact: true })).toBeVisible();
  await expectClean(page, 'the reset page');
});

// The onboarding of a caregiver at the first sign-in, step by step as a caregiver reaches them.
for (const [location, route, what, shown] of [
  ['/declarationPage', 'DeclarationPage', 'the declaration', 'Benvenuto'],
  ['/onboarding1?assistedUserIndex=0', 'Onboarding1', 'the pairing step', 'PASSO 1/4'],
  ['/onboarding2?assistedUserIndex=3', 'Onboarding2', 'the profile step', 'PASSO 2/4'],
  ['/onboarding3?userIndex=0', 'Onboarding3', 'the home step', 'PASSO 3/4'],
  ['/onboarding4?userIndex=0', 'Onboarding4', 'the emergency contacts step', 'PASSO 4/4'],
  ['/onboarding5?assistedUserIndex=0', 'Onboarding5', 'the last step', 'Sei pronto!'],
  ['/AddNewAssisted', 'AddNewAssisted', 'adding a person', 'PASSO 1/4'],
] as const) {
  test(`${what} reads in Italian`, async ({ page }) => {
    // The declaration is opened as the new caregiver. The other steps use the demo caregiver, to
    // whose persons the indexes in the addresses refer.
    await signInFresh(page, route === 'DeclarationPage' ? DEMO_NEW_CAREGIVER_EMAIL : DEMO_CAREGIVER_EMAIL);
    await page.goto(location);
    await expect(top(page)).toHaveAttribute('data-route', route, { timeout: 15_000 });
    // The counter must match as a whole, so `PASSO 1/5` would fail where `PASSO 1/4` is expected.
    // The two screens without a counter, `Benvenuto` and `Sei pronto!`, are found by their text.
    if (shown.startsWith('PASSO')) await expect(top(page).getByTestId('step-counter')).toHaveText(shown);
    else await expect(top(page).getByText(shown)).toBeVisible();
    await expectClean(page, what);
  });
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  // Empty number fields show no hint at all (the toolkit's default name once stood there).
  for (const [location, route] of [
    ['/onboarding2?assistedUserIndex=3', 'Onboarding2'],
    ['/assistedUserProfile?userIndex=3', 'AssistedUserProfile'],
  ] as const) {
    test(`the numbers of ${route} have no placeholder hint`, async ({ page }) => {
      await openSignedIn(page, DEMO_CAREGIVER_EMAIL, location, route);
      for (const label of ['AGE', 'HEIGHT [cm]', 'WEIGHT [kg]', 'TARGET STEPS', 'SAFETY AREA [m]']) {
        const field = top(page).getByLabel(label, { exact: true });
        // Clears any number the profile holds, since a placeholder shows only in an empty field.
        await field.fill('');
        // The pattern matches a placeholder of at least one character, so a missing attribute and
        // an empty one both pass.
        await expect(field).not.toHaveAttribute('placeholder', /./);
      }
      await expect(top(page).getByText('TextField')).toHaveCount(0);
    });
  }
});
