// Shown instead of a blank screen when the app cannot start (cloud or preferences store).
import { devicePreferredLanguages, languageOfTag } from '@/quarry/internationalization';

const texts = {
  en: { title: 'The app could not start', hint: 'Check your connection and open the app again.' },
  it: { title: "Impossibile avviare l'app", hint: "Controlla la connessione e riapri l'app." },
};

export function StartupErrorPage({ reason }: { reason: string }) {
  const language = devicePreferredLanguages().map(languageOfTag).find((l) => l === 'en' || l === 'it') ?? 'en';
  const t = texts[language];
  return (
    <main role="alert" data-testid="startup-error" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>{t.title}</h1>
      <p>{t.hint}</p>
      <pre style={{ whiteSpace: 'pre-wrap' }}>{reason}</pre>
    </main>
  );
}
