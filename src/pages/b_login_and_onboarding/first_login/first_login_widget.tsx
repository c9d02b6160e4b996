// The login page: e-mail and password, and the way to the password reset.
import { useQYLocalizations } from '@/quarry/internationalization';
import { animateOnPageLoad } from '@/quarry/animations';
import { useModel, wrapWithModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { slideInFromRight } from '../slide_in';
import { FirstLoginModel } from './first_login_model';
import { SignInForm } from './sign_in_form';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const kAnimations = { imageOnPageLoadAnimation: slideInFromRight(600) };
const kPicture = `${import.meta.env.BASE_URL}assets/images/login.svg`;

export function FirstLoginWidget() {
  const { model, rebuild } = useModel(FirstLoginModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();

  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.secondaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '48px 24px 24px' }}>
          <h1 style={{ ...theme.headlineLarge, color: theme.primaryText, textAlign: 'center', margin: 0 }}>{texts.getText('5rljxcu1')}</h1>
          <p style={{ ...theme.bodyMedium, color: theme.secondaryText, textAlign: 'center', whiteSpace: 'pre-line', margin: '0 0 16px' }}>
            {texts.getText('2uznx4ov')}
          </p>
          {wrapWithModel(model, <SignInForm />, rebuild)}
          {animateOnPageLoad(
            <img src={kPicture} alt="" style={{ display: 'block', width: '100%', height: '27vh', objectFit: 'contain' }} />,
            kAnimations.imageOnPageLoadAnimation,
          )}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <QYButtonWidget
              text={texts.getText('gwvhh04z')}
              onPressed={() => nav.pushNamed('ForgotPassword')}
              options={theme.filledButton({
                color: theme.transparent,
                textStyle: { ...theme.bodyMedium, color: theme.primaryText, textDecoration: 'underline' },
                hoverColor: theme.transparent,
              })}
            />
          </div>
        </div>
      </main>
    </TapToUnfocus>
  );
}
