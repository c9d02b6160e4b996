// What the app is for and what it is not, before the first onboarding step. Back leaves it
// open: onboarding starts here.
import { faqPageUrl } from '@/config';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { launchURL } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { DeclarationPageModel } from './declaration_page_model';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

const kLogo = `${import.meta.env.BASE_URL}assets/images/Tulo_orizz.svg`;

const kParagraphs = [
  {
    enText: 'This app is designed for remote monitoring of frail people and serves as a complement to the Tulo SOS device (purchased separately).',
    itText: "Quest'app è pensata per il monitoraggio remoto di persone fragili e funge da complemento al dispositivo Tulo SOS (acquistato separatamente).",
  },
  {
    enText:
      'The app allows monitoring the daily activity of an assisted person, providing indications of motility, real-time location and alarms in case of emergency situations (SOS, falls, etc.).',
    itText:
      "L'app permette di monitorare l'attività quotidiana di una persona assistita, fornendo indicazioni sulla motilità, la posizione in tempo reale ed allarmi in caso di situazioni emergenziali (SOS, cadute, ecc..)",
  },
  {
    enText: 'The app is in no way a substitute for medical advice. In case of need, consult your medical professional.',
    itText: "L'app non sostituisce in alcun modo il parere di un medico. In caso di necessità, rivolgersi al proprio medico di fiducia.",
  },
];

export function DeclarationPageWidget() {
  useModel(DeclarationPageModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const nav = useNav();

  const paragraph = { ...theme.bodyMedium, color: theme.primaryText, textAlign: 'justify' as const, margin: 0 };
  return (
    <TapToUnfocus style={{ height: '100%' }}>
      <main style={{ minHeight: '100%', background: theme.primaryBackground, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '32px 24px 24px' }}>
          <img src={kLogo} alt="Tulo" style={{ width: 250, height: 100, objectFit: 'contain', alignSelf: 'center' }} />
          <h1 style={{ ...theme.headlineLarge, color: theme.primaryText, textAlign: 'center', margin: 0 }}>
            {texts.getVariableText({ enText: 'Welcome!', itText: 'Benvenuto' })}
          </h1>
          {kParagraphs.map((p) => (
            <p key={p.enText} style={paragraph}>
              {texts.getVariableText(p)}
            </p>
          ))}
          {/* Not justified: the address wraps as one word and would spread the words before it. */}
          <p style={{ ...paragraph, textAlign: 'start' }}>
            {texts.getVariableText({ enText: 'For more information, visit:', itText: 'Per ulteriori informazioni, visita:' })}{' '}
            <a
              href={faqPageUrl}
              onClick={(event) => {
                event.preventDefault();
                launchURL(faqPageUrl).catch((error: unknown) => console.log(String(error)));
              }}
              // A long address wraps inside the page rather than widening it.
              style={{ color: theme.secondary, overflowWrap: 'anywhere' }}
            >
              {faqPageUrl}
            </a>
          </p>
          <QYButtonWidget
            text={texts.getVariableText({ enText: 'I Understand', itText: 'Ho capito' })}
            onPressed={() => nav.pushNamed('Onboarding1', { params: { assistedUserIndex: 0 } })}
            options={theme.filledButton({ width: Infinity, height: 50, borderRadius: 12 })}
          />
        </div>
      </main>
    </TapToUnfocus>
  );
}
