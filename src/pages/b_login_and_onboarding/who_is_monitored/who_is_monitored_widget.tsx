// A still mock-up of a step that asks who will wear the tracker; only a push message opens it.
import AddRounded from '@mui/icons-material/AddRounded';
import { AnimationInfo, animateOnPageLoad, fadeEffect, moveEffect } from '@/quarry/animations';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TransitionInfo, useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { BackArrow, StepCounter, StepHeader } from '../onboarding_parts';
import { WhoIsMonitoredModel } from './who_is_monitored_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const riseIn = () => {
  const timing = { duration: 600, curve: 'easeInOut' as const };
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [fadeEffect(0, 1, timing), moveEffect({ x: 0, y: 80 }, { x: 0, y: 0 }, timing)],
  });
};
const kAnimations = { containerOnPageLoadAnimation1: riseIn(), containerOnPageLoadAnimation2: riseIn() };
const kPhoto = `${import.meta.env.BASE_URL}assets/images/cheerful-senior-woman-sitting-park.jpg`;

export function WhoIsMonitoredWidget() {
  useModel(WhoIsMonitoredModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();

  const card = { display: 'flex', alignItems: 'center', gap: 16, padding: 16, borderRadius: 8, background: theme.primaryBackground, boxShadow: `0 2px 4px ${theme.shadow}` };
  const skip = theme.filledButton({
    color: theme.transparent,
    disabledColor: theme.transparent,
    disabledTextColor: theme.transparent,
    textStyle: { ...theme.bodyMedium, color: theme.primary },
  });
  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 24px 24px' }}>
          <StepHeader
            back={<BackArrow onPressed={() => console.log('IconButton pressed ...')} />}
            progress={0.33}
            trailing={<QYButtonWidget text={texts.getText('ezv4x3vo')} onPressed={null} options={skip} />}
          />
          <StepCounter word={texts.getText('a5qonewp')} step={texts.getText('9n53k2um')} separator={texts.getText('d8pmosbo')} total={texts.getText('86jktok5')} />
          <h1 style={{ ...theme.titleLarge, color: theme.primaryText, textAlign: 'center', margin: 0 }}>{texts.getText('91ryz1sa')}</h1>
          <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>{texts.getText('kbah04cg')}</p>
          {animateOnPageLoad(
            <div style={card}>
              <img src={kPhoto} alt="" style={{ width: 40, height: 40, borderRadius: '50%', objectFit: 'cover' }} />
              <span style={{ ...theme.bodyLarge, color: theme.primaryText }}>{texts.getText('1d4fgpay')}</span>
            </div>,
            kAnimations.containerOnPageLoadAnimation1,
          )}
          {animateOnPageLoad(
            <div style={card}>
              <AddRounded sx={{ fontSize: 40, color: theme.secondaryText }} />
              <span style={{ ...theme.bodyLarge, color: theme.primaryText }}>{texts.getText('by0qbydd')}</span>
            </div>,
            kAnimations.containerOnPageLoadAnimation2,
          )}
          <QYButtonWidget
            text={texts.getText('euifnqwa')}
            onPressed={() => nav.pushNamed('HomePage', { transition: new TransitionInfo(true, 'fade', 300) })}
            options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}
