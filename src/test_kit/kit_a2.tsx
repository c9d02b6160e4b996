// Gallery entry for the language frame: texts of the app's table in the stored or
// chosen language, and a switch that calls the app's language setter.
import { useEffect, useState } from 'react';
import { registerKit } from './registry';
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
