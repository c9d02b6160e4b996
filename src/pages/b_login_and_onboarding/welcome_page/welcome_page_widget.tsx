// A welcome page that only a push message opens; it leads to the login page.
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { TransitionInfo, useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { WelcomePageModel } from './welcome_page_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const kImages = `${import.meta.env.BASE_URL}assets/images/`;

export function WelcomePageWidget() {
  useModel(WelcomePageModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();
  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center', padding: 24, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <img src={`${kImages}Tulo_orizz.svg`} alt="Tulo" style={{ width: 250, height: 100, objectFit: 'contain' }} />
          <p style={{ ...theme.titleMedium, color: theme.primaryText, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 }}>{texts.getText('effah1ua')}</p>
        </div>
        <img src={`${kImages}splash_screen.png`} alt="" style={{ width: 270, height: 250, objectFit: 'contain', borderRadius: 8 }} />
        <div style={{ width: '100%' }}>
          <QYButtonWidget
            text={texts.getText('op57ovld')}
            onPressed={() => nav.pushNamed('FirstLogin', { transition: new TransitionInfo(true, 'fade', 300) })}
            options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}
