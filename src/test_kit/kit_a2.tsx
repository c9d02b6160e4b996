// Gallery entries for the frame: texts of the app's table in the stored or chosen
// language with a switch that calls the app's language setter; sheets and snack bars.
import { useEffect, useState } from 'react';
import { registerKit } from './registry';
import { defineSheet, PageScope, useSheet, useSnackbar, type SheetProps } from '@/quarry/sheets';
import { QYLocalizations, QYLocalizationsProvider, setAppLanguage, useQYLocalizations } from '@/quarry/internationalization';

function Texts() {
  const l = useQYLocalizations();
  return (
    <div>
      <p data-testid="language">{l.languageCode}</p>
      <p data-testid="continue">{l.getText('pz99fr27')}</p>
      <p data-testid="variable">{l.getVariableText({ enText: 'Hello', itText: 'Ciao' })}</p>
      <button onClick={() => setAppLanguage('en')}>English</button>
      <button onClick={() => setAppLanguage('it')}>Italiano</button>
    </div>
  );
}

function LanguageFrame() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void QYLocalizations.initialize().then(() => setReady(true));
  }, []);
  return ready ? (
    <QYLocalizationsProvider>
      <Texts />
    </QYLocalizationsProvider>
  ) : null;
}

registerKit({ frame_language: async () => ({ default: LanguageFrame }) });

function ChoiceSheetWidget({ close }: SheetProps<string>) {
  const snack = useSnackbar();
  return (
    <div style={{ background: 'white', padding: 24, borderRadius: '16px 16px 0 0' }}>
      <input aria-label="sheet field" />
      <button onClick={() => close('chosen')}>Choose</button>
      <button onClick={() => close()}>Close without choosing</button>
      <button onClick={() => snack.showSnackBar({ content: 'Message from the sheet' })}>Tell the page</button>
    </div>
  );
}

const ChoiceSheet = defineSheet<Record<never, never>, string>(ChoiceSheetWidget);

function SheetsPage() {
  const snack = useSnackbar();
  const [result, setResult] = useState('none');
  const sheet = useSheet(ChoiceSheet);
  const open = async (isDismissible: boolean) => {
    const r = await sheet.open({}, { isDismissible });
    setResult(r.dismissed ? 'dismissed' : (r.value ?? 'closed'));
  };
  return (
    <div>
      <p data-testid="result">{result}</p>
      <button onClick={() => void open(false)}>Open sheet</button>
      <button onClick={() => void open(true)}>Open dismissible sheet</button>
      <button
        onClick={() => {
          snack.showSnackBar({ content: 'First message' });
          snack.showSnackBar({ content: 'Second message', duration: 2000 });
        }}
      >
        Two messages
      </button>
    </div>
  );
}

function SheetsFrame() {
  return (
    <PageScope>
      <SheetsPage />
    </PageScope>
  );
}

registerKit({ frame_sheets: async () => ({ default: SheetsFrame }) });
