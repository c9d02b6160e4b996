// Main settings: the caregiver's card, the rows of the person on display (each opens its
// page with that person's index), the account rows, the language and the legal links.
import type { ReactNode } from 'react';
import BatterySaverIcon from '@mui/icons-material/BatterySaver';
import ElderlyIcon from '@mui/icons-material/Elderly';
import EmergencyIcon from '@mui/icons-material/Emergency';
import HelpOutlineIcon from '@mui/icons-material/HelpOutline';
import HouseIcon from '@mui/icons-material/House';
import LogoutIcon from '@mui/icons-material/Logout';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import NotificationsOffIcon from '@mui/icons-material/NotificationsOff';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { QYAppState, useQYAppState } from '@/app_state';
import { authManager } from '@/auth/auth_util';
import { currentUserEmail } from '@/auth/current_user';
import { useAssistedUser, useCaregiverDocument, useCurrentUserDocument, useSettingsDocument, useUtilitiesDocument } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { faqPageUrl, privacyPolicyUrl, termsOfServiceUrl } from '@/config';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { getAssistedDeviceName, getAssUserProfileName, getDevicePurchaseLink } from '@/quarry/custom_functions';
import { QYLocalizations, useQYLocalizations, useSetAppLanguage } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { clearRedirectLocation, goNamedAuth, prepareAuthEvent, useNav, type RouteName } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { launchURL, valueOrDefault } from '@/quarry/util';
import { QuarryLanguageSelector } from '@/quarry/widgets/language_selector';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { PageAppBar, SpinnerPage } from '@/pages/page_frame';
import { CaregiverCard } from './caregiver_card';
import { mainSettingsItems } from './main_settings_items';
import { MainSettingsModel } from './main_settings_model';
import { ManageSubscriptionRow } from './manage_subscription_row';
import { SettingsHeading, SettingsRow } from './settings_row';

/** Opens an address the page links to; one that cannot be opened leaves the page as it was. */
function open(url: string) {
  launchURL(url).catch((error: unknown) => console.log(String(error)));
}

export function MainSettingsWidget() {
  const page = useModel(MainSettingsModel);
  const { rebuild, isMounted } = page;
  const appState = useQYAppState();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const setLanguage = useSetAppLanguage();
  const caregiver = useCaregiverDocument();
  const settings = useSettingsDocument();
  // The account type as the sign-in layer has it, redrawn with every change of it.
  const userType = valueOrDefault(useCurrentUserDocument()?.userType, '');
  const { entry: person } = useAssistedUser(settings);

  if (caregiver === undefined) return <SpinnerPage />;
  if (caregiver === null) return null;

  const isEnglish = texts.languageCode === 'en';
  const withIndex = (name: Extract<RouteName, 'AssistedUserProfile' | 'SetHomeLocation' | 'TuloSOSEmergencyNum' | 'TuloSOSUpdateFreq'>) =>
    nav.pushNamed(name, { params: { userIndex: QYAppState.instance.assistedIndex } });

  const logOut = async () => {
    appState.assistedIndex = 0;
    rebuild();
    prepareAuthEvent();
    await authManager().signOut();
    clearRedirectLocation();
    goNamedAuth(nav, 'FirstLogin', isMounted());
  };

  const body = (document: SettingsRecord): ReactNode => {
    const shown = mainSettingsItems({ canEdit: caregiver.canEdit, userType, hasPerson: person !== null });
    const item = (name: Parameters<typeof shown.has>[0], node: () => ReactNode) => (shown.has(name) ? node() : null);
    return (
      <>
        {item('deviceHeading', () => person && <SettingsHeading text={getAssistedDeviceName(person, isEnglish)} />)}
        {item('assistedProfile', () => person && <SettingsRow icon={<ElderlyIcon />} text={getAssUserProfileName(person, isEnglish)} onTap={() => withIndex('AssistedUserProfile')} />)}
        {item('manageSubscription', () => <ManageSubscriptionRow page={page} settings={document} />)}
        {item('homeLocation', () => <SettingsRow icon={<HouseIcon />} text={texts.getText('79lt0dl9')} onTap={() => withIndex('SetHomeLocation')} />)}
        {item('emergencyContacts', () => <SettingsRow icon={<EmergencyIcon />} text={texts.getText('1ss5pksq')} onTap={() => withIndex('TuloSOSEmergencyNum')} />)}
        {item('batterySaving', () => <SettingsRow icon={<BatterySaverIcon />} text={texts.getText('qdtvcogj')} onTap={() => withIndex('TuloSOSUpdateFreq')} />)}
        {item('quietHours', () => <SettingsRow icon={<NotificationsOffIcon />} text={texts.getText('pml6ivgk')} onTap={() => nav.pushNamed('TuloSOSQuietHours')} />)}
        <SettingsHeading text={texts.getText('p1wmlq7c')} />
        <SettingsRow icon={<AccountCircleIcon />} text={texts.getText('q5m0h3ut')} onTap={() => nav.pushNamed('SetUserName')} />
        {item('buyDevice', () => <BuyDeviceRow subscription={person?.subscription ?? ''} />)}
        <SettingsRow
          icon={<LogoutIcon />}
          text={texts.getText('zxw8ux4t')}
          onTap={() => void logOut().catch((error: unknown) => console.log(`Log out failed: ${String(error)}`))}
        />
        <SettingsHeading text={texts.getText('n4bfjtso')} />
        <QuarryLanguageSelector currentLanguage={texts.languageCode} languages={QYLocalizations.languages()} onChanged={setLanguage} textStyle={theme.bodyMedium} />
        {item('support', () => <SettingsRow icon={<HelpOutlineIcon />} text={texts.getText('w0qfeu7u')} onTap={() => open(faqPageUrl)} />)}
        <SettingsRow
          icon={<PrivacyTipIcon />}
          text={texts.getVariableText({ enText: 'Privacy Policy', itText: 'Informativa sulla Privacy' })}
          onTap={() => open(privacyPolicyUrl)}
        />
        <SettingsRow icon={<PrivacyTipIcon />} text={texts.getText('llg2ssiw')} onTap={() => open(termsOfServiceUrl)} />
      </>
    );
  };

  return (
    <TapToUnfocus as="main" style={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={texts.getText('mpnelqzk')} background={theme.secondaryBackground} />
      {settings === undefined ? (
        <PageSpinner />
      ) : (
        settings !== null && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '16px 16px 32px' }}>
            <CaregiverCard caregiver={caregiver} />
            {body(settings)}
          </div>
        )
      )}
    </TapToUnfocus>
  );
}

/** The device shop, for Business accounts: the caregiver's e-mail and the person's subscription go with the link. */
function BuyDeviceRow({ subscription }: { subscription: string }) {
  const texts = useQYLocalizations();
  const link = useUtilitiesDocument(UtilityNames.devicePurchaseLink);
  if (link === undefined) return <PageSpinner />;
  if (link === null) return null;
  return (
    <SettingsRow icon={<ShoppingCartIcon />} text={texts.getText('o8fuiaqg')} onTap={() => open(getDevicePurchaseLink(subscription, link.data, currentUserEmail))} />
  );
}
