// The last onboarding page: marks the first sign-in as done, selects the person set up
// and opens the dashboard.
import { useQYAppState } from '@/app_state';
import { currentUserReference } from '@/auth/current_user';
import { cloud } from '@/backend/cloud';
import { createUsersRecordData } from '@/backend/schema/users_record';
import { animateOnPageLoad } from '@/quarry/animations';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TransitionInfo, useNav } from '@/quarry/nav';
import { showSaveFailed } from '@/quarry/page_messages';
import { useSnackbar } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { BackArrow, StepHeader } from '../onboarding_parts';
import { slideInFromRight } from '../slide_in';
import { Onboarding5Model } from './onboarding5_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const kAnimations = {
  imageOnPageLoadAnimation: slideInFromRight(400),
  columnOnPageLoadAnimation: slideInFromRight(800),
  buttonOnPageLoadAnimation: slideInFromRight(1000),
};
const kPicture = `${import.meta.env.BASE_URL}assets/images/ready_to_go.png`;

export interface Onboarding5WidgetProps {
  assistedUserIndex?: number | null;
}

export function Onboarding5Widget({ assistedUserIndex }: Onboarding5WidgetProps) {
  const { rebuild } = useModel(Onboarding5Model);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  const messenger = useSnackbar();
  const appState = useQYAppState();

  const getStarted = async () => {
    try {
      if (!currentUserReference) throw new Error('Nobody is signed in');
      await cloud().updateDoc(currentUserReference, createUsersRecordData({ firstLogin: false }));
    } catch (error) {
      console.log(`Ending onboarding failed: ${String(error)}`);
      showSaveFailed(messenger, texts);
      return;
    }
    // Opened without an index (only a push message can): the selection stays as it is.
    if (assistedUserIndex !== null && assistedUserIndex !== undefined) appState.assistedIndex = assistedUserIndex;
    rebuild();
    nav.goNamed('HomePage', { transition: new TransitionInfo(true, 'fade', 300) });
  };

  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
          <StepHeader back={<BackArrow onPressed={() => nav.safePop()} />} progress={1} />
          {animateOnPageLoad(
            <img src={kPicture} alt="" style={{ display: 'block', width: '100%', height: '40vh', objectFit: 'contain' }} />,
            kAnimations.imageOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <h1 style={{ ...theme.titleLarge, fontSize: 20, color: theme.primaryText, textAlign: 'center', margin: 0 }}>{texts.getText('t4m4sndu')}</h1>
              <p style={{ ...theme.bodyMedium, color: theme.primaryText, textAlign: 'justify', margin: 0 }}>{texts.getText('lzb4nn85')}</p>
            </div>,
            kAnimations.columnOnPageLoadAnimation,
          )}
          {animateOnPageLoad(
            <QYButtonWidget text={texts.getText('vyuoq2d2')} onPressed={getStarted} options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })} />,
            kAnimations.buttonOnPageLoadAnimation,
          )}
        </div>
      </main>
    </TapToUnfocus>
  );
}
