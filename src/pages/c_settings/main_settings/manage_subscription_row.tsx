// The Manage Subscription row of main settings and the flow a tap on it runs. The row reads
// the action endpoint's configuration once per opening of the page; without it there is no row.
import { useEffect, useRef } from 'react';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { QYAppState } from '@/app_state';
import { currentUserUid } from '@/auth/current_user';
import { queryDevicesRecordOnce, queryUtilitiesRecordOnce } from '@/backend/backend';
import { useUtilitiesDocumentOnce } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { UtilityNames } from '@/backend/schema/utilities_record';
import { PageSpinner, RippleLoadingIndicator } from '@/custom_code/widgets/ripple_loading_indicator';
import { useQYLocalizations } from '@/quarry/internationalization';
import type { ModelHandle } from '@/quarry/model';
import { useSheet, useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { launchURL } from '@/quarry/util';
import type { MainSettingsModel } from './main_settings_model';
import { SelectNewSubscriptionTypeSheet } from '@/pages/g_popups/select_new_subscription_type/select_new_subscription_type_widget';
import { SelectSubscriptionActionSheet } from '@/pages/g_popups/select_subscription_action/select_subscription_action_widget';
import { kSettingsRowHeight, SettingsCard, SettingsRow } from './settings_row';
import { runSubscriptionFlow, subscriptionMessage } from './subscription_flow';

export function ManageSubscriptionRow({ page, settings }: { page: ModelHandle<MainSettingsModel>; settings: SettingsRecord }) {
  const { model, safeSetState, rebuild } = page;
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const messenger = useSnackbar();
  const actionSheet = useSheet(SelectSubscriptionActionSheet);
  const typeSheet = useSheet(SelectNewSubscriptionTypeSheet);
  const link = useUtilitiesDocumentOnce(UtilityNames.individualSubscriptionManagementLink);
  // The flow reads the persons as they are when it needs them, not as they were at the tap.
  const latestSettings = useRef(settings);
  useEffect(() => {
    latestSettings.current = settings;
  });

  if (link.status === 'loading') return <PageSpinner />;
  if (link.status === 'failed') {
    console.log(`Subscription row: ${String(link.error)}`);
    return null;
  }
  if (link.value === null) return null;
  const individualLink = link.value;

  const run = async () => {
    // One flow at a time: taps while it runs do nothing.
    if (model.isLoading) return;
    safeSetState(() => (model.isLoading = true));
    try {
      await runSubscriptionFlow(model, {
        chooseAction: async () => {
          const { value } = await actionSheet.open({ settingsDocument: latestSettings.current });
          rebuild();
          return value;
        },
        chooseType: async () => (await typeSheet.open()).value,
        chosenAssistedUid: () => QYAppState.instance.subscriptionAssistedUid,
        assistedUsers: () => latestSettings.current.assistedUsers,
        individualLink,
        // Among the caregiver's own trackers: the database shows a caregiver no other.
        readDevice: async (uid) =>
          (await queryDevicesRecordOnce((q) => q.where('assisted_uid', '==', uid).where('operator_uid', '==', currentUserUid)))[0],
        readUtility: async (name) => (await queryUtilitiesRecordOnce((q) => q.where('name', '==', name)))[0],
        launch: launchURL,
        show: (id) => void messenger.showSnackBar(subscriptionMessage(id, texts)),
      });
    } finally {
      safeSetState(() => (model.isLoading = false));
    }
  };

  if (model.isLoading) {
    return (
      <SettingsCard label={texts.getText('9tp47ork')}>
        <div data-testid="subscription-row-busy" style={{ flex: 1, display: 'flex', justifyContent: 'center', minHeight: kSettingsRowHeight, alignItems: 'center' }}>
          <RippleLoadingIndicator color={theme.primary} />
        </div>
      </SettingsCard>
    );
  }
  return <SettingsRow icon={<AttachMoneyIcon />} text={texts.getText('9tp47ork')} onTap={() => void run()} />;
}
