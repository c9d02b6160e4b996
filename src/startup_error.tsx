// Shown instead of a blank screen when the app cannot start (cloud or preferences store), or
// will not start (a telephony address setting that is not https).
import { InsecureSettingsError } from '@/backend/api_requests/api_settings';
import { devicePreferredLanguages, languageOfTag } from '@/quarry/internationalization';

const texts = {
  en: {
    title: 'The app could not start',
    hint: 'Check your connection and open the app again.',
    insecure: "These telephony settings must be https addresses, so that the account's credential is never sent in the clear:",
  },
  it: {
    title: "Impossibile avviare l'app",
    hint: "Controlla la connessione e riapri l'app.",
    insecure: "Queste impostazioni del servizio telefonico devono essere indirizzi https, perché le credenziali dell'account non viaggino mai in chiaro:",
  },
};

export function StartupErrorPage({ reason }: { reason: unknown }) {
  const language = devicePreferredLanguages().map(languageOfTag).find((l) => l === 'en' || l === 'it') ?? 'en';
  const t = texts[language];
  const insecure = reason instanceof InsecureSettingsError ? reason.settings : null;
  return (
    <main role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{t.title}</h1>
      {insecure ? (
        <>
          <p>{t.insecure}</p>
          <ul>
            {insecure.map((name) => (
              <li key={name}>
                <code>{name}</code>
              </li>
            ))}
          </ul>
        </>
      ) : (
        <>
          <p>{t.hint}</p>
          <pre style={{ whiteSpace: 'pre-wrap' }}>{reason instanceof Error ? reason.message : String(reason)}</pre>
        </>
      )}
    </main>
  );
}
