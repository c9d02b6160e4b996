// The subscription action sheet: the caregiver picks a monitored person and one of the
// actions that person's plan allows; the sheet returns the action's string.
import type { ReactNode } from 'react';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CancelIcon from '@mui/icons-material/Cancel';
import EditIcon from '@mui/icons-material/Edit';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PaymentsIcon from '@mui/icons-material/Payments';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { QYAppState, useQYAppState } from '@/app_state';
import { assistedUserAt } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { getAssistedUserNames, getAssistedUserUids, getSubscriptionStatusByAssistedUid } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { defineSheet, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryDropDown } from '@/quarry/widgets/drop_down';
import { FormFieldController } from '@/quarry/widgets/form_field_controller';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { subscriptionButtonsFor, type SubscriptionButtonIcon, type SubscriptionSheetResult } from './subscription_actions';

export class SelectSubscriptionActionModel extends QuarryModel {
  /** The person the sheet acts on; null: none (the caregiver has nobody at the selected index). */
  chosenAssistedUid: string | null;
  /** That person's plan status; null offers only the buttons shown always. */
  chosenStatus: string | null;
  assistedUserDropDownValue: string | null;
  readonly assistedUserDropDownValueController: FormFieldController<string>;

  constructor(settings: SettingsRecord) {
    super();
    // Before a pick, the person on display: the drop-down shows who the buttons follow.
    const person = assistedUserAt(settings, QYAppState.instance.assistedIndex);
    this.chosenAssistedUid = person ? person.assistedUid : null;
    this.chosenStatus = person ? person.subscriptionStatus : null;
    this.assistedUserDropDownValue = this.chosenAssistedUid;
    this.assistedUserDropDownValueController = new FormFieldController<string>(this.assistedUserDropDownValue);
  }
}

const kIcons: Record<Exclude<SubscriptionButtonIcon, null>, ReactNode> = {
  manageAccounts: <ManageAccountsIcon />,
  payments: <PaymentsIcon />,
  edit: <EditIcon />,
  addShoppingCart: <AddShoppingCartIcon />,
  pauseCircle: <PauseCircleIcon />,
  playCircle: <PlayCircleIcon />,
  cancel: <CancelIcon />,
};

export interface SelectSubscriptionActionProps {
  settingsDocument: SettingsRecord;
}

export function SelectSubscriptionActionWidget({ settingsDocument, close }: SelectSubscriptionActionProps & SheetProps<SubscriptionSheetResult>) {
  const { model, safeSetState } = useModel(() => new SelectSubscriptionActionModel(settingsDocument), SelectSubscriptionActionModel);
  // The sheet follows the app state, as the page under it does.
  const appState = useQYAppState();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();

  const pick = (uid: string | null) => {
    if (uid === null) return;
    safeSetState(() => {
      model.assistedUserDropDownValue = uid;
      model.chosenAssistedUid = uid;
      model.chosenStatus = getSubscriptionStatusByAssistedUid(settingsDocument.assistedUsers, uid);
    });
  };

  const choose = (result: SubscriptionSheetResult) => {
    appState.subscriptionAssistedUid = model.chosenAssistedUid ?? '';
    close(result);
  };

  return (
    <TapToUnfocus
      style={{ display: 'flex', justifyContent: 'center', background: theme.primaryBackground, borderRadius: '16px 16px 0 0', padding: '20px 0 32px' }}
      testId="subscription-action-sheet"
    >
      <div style={{ width: 350, maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <h2 style={{ ...theme.titleMedium, margin: 0, textAlign: 'center', fontSize: 'clamp(14px, 5vw, 20px)' }}>{texts.getText('1hdgaj84')}</h2>
        <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
        <QuarryDropDown<string>
          options={getAssistedUserUids(settingsDocument)}
          optionLabels={getAssistedUserNames(settingsDocument)}
          hintText={texts.getText('ly5sfvno')}
          icon={<KeyboardArrowDownIcon sx={{ color: theme.secondaryText }} />}
          textStyle={theme.bodyMedium}
          width={275}
          height={45}
          fillColor={theme.secondaryBackground}
          elevation={2}
          borderColor={theme.lineColor}
          borderWidth={1}
          margin={{ start: 12, end: 12 }}
          isOverButton={false}
          isMultiSelect={false}
          controller={model.assistedUserDropDownValueController}
          onChanged={pick}
        />
        {subscriptionButtonsFor(model.chosenStatus).map((button) => (
          <QYButtonWidget
            key={button.result}
            text={texts.getText(button.textKey)}
            icon={button.icon ? kIcons[button.icon] : undefined}
            onPressed={() => choose(button.result)}
            options={theme.filledButton({ width: 275, height: 45, borderRadius: 12, color: theme[button.fill] })}
          />
        ))}
      </div>
    </TapToUnfocus>
  );
}

export const SelectSubscriptionActionSheet = defineSheet<SelectSubscriptionActionProps, SubscriptionSheetResult>(SelectSubscriptionActionWidget);
