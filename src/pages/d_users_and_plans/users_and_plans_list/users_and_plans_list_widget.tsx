// The persons the caregiver monitors, one card each (with the plan for a Customer account);
// a tap makes that person the one the dashboard shows.
import AddIcon from '@mui/icons-material/Add';
import ButtonBase from '@mui/material/ButtonBase';
import { useQYAppState } from '@/app_state';
import { useCurrentUserDocument, useSettingsDocument } from '@/backend/data_hooks';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { photoOrDefault } from '@/config';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { AnimationInfo, animateOnPageLoad, fadeEffect, moveEffect } from '@/quarry/animations';
import {
  getAssistedUN,
  getIndexFromAssistedUid,
  getRenewsOnUnlessCanceled,
  getStatusColor,
  getSubscriptionStatusText,
} from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { colorFromArgb, useQuarryTheme } from '@/quarry/theme';
import { dateTimeFormat, valueOrDefault } from '@/quarry/util';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { PageAppBar } from '@/pages/page_frame';
import { UsersAndPlansListModel } from './users_and_plans_list_model';

const containerOnPageLoadAnimation = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [
    fadeEffect(0, 1, { curve: 'easeInOut', delay: 0, duration: 600 }),
    moveEffect({ x: 0, y: 80 }, { x: 0, y: 0 }, { curve: 'easeInOut', delay: 0, duration: 600 }),
  ],
});

/** A line too long for the card ends in an ellipsis, and scrolls sideways to show the rest. */
const kSideways = { whiteSpace: 'pre', overflowX: 'auto', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

export function UsersAndPlansListWidget() {
  useModel(UsersAndPlansListModel);
  const appState = useQYAppState();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const settings = useSettingsDocument();
  const isCustomer = valueOrDefault(useCurrentUserDocument()?.userType, '') === 'Customer';

  const select = (person: AssistedUserStruct) => {
    // The index in the stored list, whatever the card's place on screen.
    appState.assistedIndex = getIndexFromAssistedUid(settings?.assistedUsers ?? [], person.assistedUid);
    appState.selectedAssistedUid = person.assistedUid;
    appState.update(() => undefined);
    nav.goNamed('HomePage');
  };

  const card = (person: AssistedUserStruct, position: number) => {
    const status = person.subscriptionStatus;
    const renewal = dateTimeFormat('d/M/y', getRenewsOnUnlessCanceled(status, person.renewsOn), texts.languageCode);
    const name = getAssistedUN(person);
    return (
      <div key={`${position}:${person.assistedUid}`}>
        {animateOnPageLoad(
          <ButtonBase
            disableRipple
            aria-label={name}
            onClick={() => select(person)}
            sx={{
              width: '100%',
              height: 100,
              background: theme.primaryBackground,
              borderRadius: '8px',
              boxShadow: `0 1px 4px ${theme.shadow}`,
              display: 'flex',
              justifyContent: 'flex-start',
              gap: '16px',
              px: '12px',
              boxSizing: 'border-box',
            }}
          >
            <img
              src={photoOrDefault(person.photoUrl)}
              alt=""
              style={{ width: 80, height: 80, borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, textAlign: 'start' }}>
              <div data-testid="person-name" style={{ ...kSideways, ...theme.bodyLarge }}>
                {name}
              </div>
              {isCustomer && (
                <>
                  <div data-testid="care-plan" style={theme.bodyMedium}>
                    {texts.getText('metbc1t3')}
                    <span style={{ color: theme.primary, fontWeight: 500 }}>{person.carePlan}</span>
                  </div>
                  <div data-testid="renewal" style={{ ...kSideways, ...theme.bodyMedium }}>
                    {texts.getText('25p4euw4')}
                    <span style={{ color: theme.primaryText, fontWeight: 400 }}>{renewal}</span>
                    <span style={{ color: colorFromArgb(getStatusColor(status)), fontWeight: 500 }}>
                      {getSubscriptionStatusText(texts.languageCode === 'en', status)}
                    </span>
                  </div>
                </>
              )}
            </div>
          </ButtonBase>,
          containerOnPageLoadAnimation,
        )}
      </div>
    );
  };

  return (
    <TapToUnfocus as="main" style={{ minHeight: '100%', background: theme.secondaryBackground, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={texts.getText('srxaqexj')}
        background={theme.secondaryBackground}
        actions={
          <QuarryIconButton
            aria-label={texts.getVariableText({ enText: 'Add a person', itText: 'Aggiungi una persona' })}
            icon={<AddIcon sx={{ color: theme.primaryText, fontSize: 30 }} />}
            onPressed={() => nav.pushNamed('AddNewAssisted')}
            borderRadius={30}
            buttonSize={46}
          />
        }
      />
      {settings === undefined ? (
        <PageSpinner />
      ) : (
        settings !== null && (
          <div data-testid="users-list" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
            {settings.assistedUsers.map((person, i) => person.monitoringActive && card(person, i))}
          </div>
        )
      )}
    </TapToUnfocus>
  );
}
