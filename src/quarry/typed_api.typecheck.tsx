// Compile-time checks of the page-facing API: `npm run typecheck` fails when a misspelt text
// key, route name, route parameter or sheet input compiles, or a right one does not.
// Nothing here runs.
import { defineDialog, defineSheet, useSheet, type SheetProps } from './sheets';
import { QYLocalizations } from './internationalization';
import { goNamedAuth, TransitionInfo, useNav } from './nav';
import type { StepsRecord } from '@/backend/schema/steps_record';

export function texts(l: QYLocalizations): string[] {
  return [
    l.getText('pz99fr27'),
    // @ts-expect-error: no such key in the translation table
    l.getText('pz99fr28'),
    // @ts-expect-error: a key is eight characters, not an English text
    l.getText('Continue'),
    l.getVariableText({ enText: 'steps', itText: 'passi' }),
  ];
}

export function NavigationChecks({ steps }: { steps: StepsRecord[] }) {
  const nav = useNav();
  nav.pushNamed('MainSettings');
  nav.pushNamed('TuloSOSUpdateFreq', { params: { userIndex: 2 } });
  nav.pushNamed('StepsTracker', { params: { dailySteps: steps } });
  nav.goNamed('DeclarationPage', { transition: new TransitionInfo(true, 'fade', 0) });
  goNamedAuth(nav, 'FirstLogin', true);
  // @ts-expect-error: misspelt route name
  nav.pushNamed('MainSetings');
  // @ts-expect-error: names are case-sensitive (this is the path's spelling)
  nav.goNamed('addNewAssisted');
  // @ts-expect-error: userIndex is an int, not its text form
  nav.pushNamed('TuloSOSUpdateFreq', { params: { userIndex: '2' } });
  // @ts-expect-error: this route's parameter is assistedUserIndex
  nav.pushNamed('Onboarding2', { params: { userIndex: 1 } });
  // @ts-expect-error: a route without parameters takes none
  nav.pushNamed('MainSettings', { params: { userIndex: 0 } });
  // @ts-expect-error: dailySteps are records
  nav.pushNamed('StepsTracker', { params: { dailySteps: ['steps/a'] } });
  // @ts-expect-error: sign-in and sign-out go by route name too
  goNamedAuth(nav, 'Login', true);
  return null;
}

function RiskSheetWidget({ name, score, close }: { name: string; score: number } & SheetProps<never>) {
  return <button onClick={() => close()}>{`${name} ${score}`}</button>;
}
const RiskSheet = defineSheet<{ name: string; score: number }>(RiskSheetWidget);

function ChoiceDialogWidget({ close }: SheetProps<'camera' | 'photoGallery'>) {
  return <button onClick={() => close('camera')}>camera</button>;
}
const ChoiceDialog = defineDialog<Record<never, never>, 'camera' | 'photoGallery'>(ChoiceDialogWidget, { barrierDismissible: true });

export function SheetChecks() {
  const risk = useSheet(RiskSheet);
  const choice = useSheet(ChoiceDialog);
  void risk.open({ name: 'Maria', score: 50 });
  void risk.open({ name: 'Maria', score: 50 }, { isDismissible: true });
  void choice.open();
  void choice.open().then((r) => {
    const picked: 'camera' | 'photoGallery' | undefined = r.value;
    if (r.dismissed) {
      const none: undefined = r.value;
      return none;
    }
    return picked;
  });
  // @ts-expect-error: the sheet's inputs are required
  void risk.open();
  // @ts-expect-error: score is a number
  void risk.open({ name: 'Maria', score: '50' });
  void choice.open().then((r) => {
    // @ts-expect-error: the result type is the sheet's, not the caller's
    const wrong: number | undefined = r.value;
    return wrong;
  });
  return null;
}
