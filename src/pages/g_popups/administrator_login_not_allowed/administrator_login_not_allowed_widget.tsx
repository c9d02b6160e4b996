// Refuses an organisation administrator who is not one of its operators: the only way
// out is to sign out.
import { authManager } from '@/auth/auth_util';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent, useNav } from '@/quarry/nav';
import { defineSheet, type SheetProps } from '@/quarry/sheets';
import { PopupCard, PopupText } from '../popup_card';

export class AdministratorLoginNotAllowedModel extends QuarryModel {}

export function AdministratorLoginNotAllowedWidget(_props: SheetProps<never>) {
  const { isMounted } = useModel(AdministratorLoginNotAllowedModel);
  const texts = useQYLocalizations();
  const nav = useNav();

  // A failed sign-out throws before the navigation: the sheet stays and can be pressed again.
  // The sheet goes with the dashboard when the login page replaces the stack.
  const signOut = async () => {
    prepareAuthEvent();
    await authManager().signOut();
    clearRedirectLocation();
    goNamedAuth(nav, 'FirstLogin', isMounted());
  };

  return (
    <PopupCard title={texts.getText('f9vnj1kv')} buttonText={texts.getText('ozghuwyg')} onPressed={signOut}>
      <PopupText align="center">{texts.getText('7e5hfu09')}</PopupText>
    </PopupCard>
  );
}

/** Neither a tap outside, a drag, Escape nor back closes it. */
export const AdministratorLoginNotAllowedSheet = defineSheet<Record<never, never>>(AdministratorLoginNotAllowedWidget, { isDismissible: false, blockBack: true });
