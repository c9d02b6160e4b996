// The dashboard: the selected person's status, whereabouts, fall risk, steps and plan, with
// the way to every other monitoring screen. After its first frame it runs the start-up
// checks (first login, refused administrator, the person to show).
import { useEffect, useState } from 'react';
import SettingsIcon from '@mui/icons-material/Settings';
import { useQYAppState } from '@/app_state';
import { currentUserDocument, currentUserReference, currentUserUid } from '@/auth/current_user';
import { assistedUserAt, useAssistedUser, useLiveQuery, useSettingsDocument } from '@/backend/data_hooks';
import { ConnectionNotice } from '@/custom_code/widgets/connection_notice';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { AdministratorLoginNotAllowedSheet } from '@/pages/g_popups/administrator_login_not_allowed/administrator_login_not_allowed_widget';
import { DeviceNotYetActiveSheet } from '@/pages/g_popups/device_not_yet_active/device_not_yet_active_widget';
import { RiskOfFallDetailsSheet } from '@/pages/g_popups/risk_of_fall_details/risk_of_fall_details_widget';
import { SpinnerPage } from '@/pages/page_frame';
import { animateOnPageLoad } from '@/quarry/animations';
import { shouldShowMapColumn } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TransitionInfo, useBlockBack, useNav, usePageOnTop } from '@/quarry/nav';
import { usePageSay } from '@/quarry/page_messages';
import { useSheet } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { launchURL } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { dashboardAnimations } from './dashboard_animations';
import { unreadAlertsOf } from './dashboard_reads';
import { trackerNumberOrEmergency } from './dashboard_figures';
import { DashboardHeader } from './dashboard_header';
import { FallRiskCard, StepsCard } from './health_cards';
import { HomePageModel } from './home_page_model';
import { PositionCard } from './position_card';
import { kLocationRequestedText, kLocationRequestFailedText, kLocationSnackMs, requestDeviceLocation } from './position_request';
import { runStartupChecks } from './startup_checks';
import { LastUpdateLine, StatusSection } from './status_card';
import { SubscriptionNotices } from './subscription_notices';

export function HomePageWidget() {
  const { model, rebuild } = useModel(HomePageModel);
  const [animations] = useState(dashboardAnimations);
  const appState = useQYAppState();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const onTop = usePageOnTop();
  const say = usePageSay();
  const refusalSheet = useSheet(AdministratorLoginNotAllowedSheet);
  const inactiveSheet = useSheet(DeviceNotYetActiveSheet);
  const riskSheet = useSheet(RiskOfFallDetailsSheet);

  const settings = useSettingsDocument();
  const unread = useLiveQuery(unreadAlertsOf(currentUserUid));
  const { index, entry } = useAssistedUser(settings);
  useBlockBack(settings !== undefined);

  useEffect(() => {
    if (model.checksStarted) return;
    model.checksStarted = true;
    const caregiver = { uid: currentUserUid, reference: currentUserReference, document: currentUserDocument };
    runStartupChecks(caregiver, model, appState, {
      goToDeclaration: () => {
        model.startupAction = 'declaration';
        rebuild();
      },
      showAdministratorRefusal: () => {
        model.startupAction = 'refusal';
        rebuild();
      },
      rebuild,
    }).catch((error: unknown) => console.log(`Start-up checks stopped: ${String(error)}`));
  }, [model, appState, rebuild]);

  // Only the dashboard on top acts, when the checks end or once it is back on top: one below a
  // page (a push message's, a restored address's, two dashboards from a start at /homePage)
  // must not replace the stack or cover it with a sheet.
  useEffect(() => {
    const action = model.startupAction;
    if (!onTop || action === undefined) return;
    model.startupAction = undefined;
    if (action === 'refusal') {
      void refusalSheet.open().then(() => rebuild());
    } else if (currentUserDocument?.firstLogin !== false) {
      // Onboarding may have been finished meanwhile, on the pages above.
      nav.goNamed('DeclarationPage', { transition: new TransitionInfo(true, 'fade', 0) });
    }
  });

  if (settings === undefined) return <SpinnerPage />;
  if (settings === null) return null;

  // The press takes the selected entry again: the index may have moved since this drawing.
  const call = async () => {
    const person = assistedUserAt(settings, appState.assistedIndex);
    if (person?.deviceActive !== true) {
      await inactiveSheet.open();
      rebuild();
      return;
    }
    // The dialler's answer is not reported, nor a failure to open it.
    await launchURL(`tel:${trackerNumberOrEmergency(person.tulososNumber)}`).catch(() => undefined);
  };

  const locate = async (credential: string) => {
    const requested = entry !== null && (await requestDeviceLocation(entry.tulososNumber, credential));
    say(requested ? kLocationRequestedText : kLocationRequestFailedText, kLocationSnackMs);
    if (requested) appState.preferMostRecentLocation = true;
    rebuild();
  };

  const openRisk = async (score: number) => {
    await riskSheet.open({ name: entry?.name ?? '', score });
    rebuild();
  };

  const showsMap =
    entry !== null &&
    entry.deviceActive &&
    shouldShowMapColumn(model.organizationRecord?.localizationAllowed ?? false, unread ?? [], appState.selectedAssistedUid);

  return (
    <main data-testid="dashboard" style={{ minHeight: '100%', boxSizing: 'border-box', background: theme.primaryBackground }}>
      {unread === undefined ? (
        <PageSpinner />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
          <DashboardHeader settings={settings} unread={unread} />
          <ConnectionNotice />
          {/* Without an entry at the selected index only the header and Settings show. */}
          {entry && (
            <StatusSection
              settings={settings}
              index={index}
              entry={entry}
              onCall={call}
              cardAnimation={animations.containerOnPageLoadAnimation1}
              buttonAnimation={animations.buttonOnPageLoadAnimation}
            />
          )}
          {entry?.deviceActive &&
            animateOnPageLoad(
              <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
                <LastUpdateLine entry={entry} />
                <div style={{ display: 'flex', gap: 12 }}>
                  <FallRiskCard entry={entry} onOpen={openRisk} />
                  <StepsCard entry={entry} />
                </div>
              </div>,
              animations.columnOnPageLoadAnimation,
            )}
          {showsMap && animateOnPageLoad(<PositionCard entry={entry} organization={model.organizationRecord} onLocate={locate} />, animations.containerOnPageLoadAnimation2)}
          <QYButtonWidget
            text={texts.getText('v42sgtr5')}
            icon={<SettingsIcon sx={{ fontSize: 14, color: theme.primaryBtnText }} />}
            options={theme.filledButton({ color: theme.accent4, width: Infinity })}
            onPressed={() => nav.pushNamed('MainSettings')}
          />
          {entry && <SubscriptionNotices entry={entry} />}
        </div>
      )}
    </main>
  );
}
