// The notice at the bottom of the dashboard when the person's plan is paused or not active.
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useQuarryTheme } from '@/quarry/theme';
import { subscriptionNotice, type SubscriptionNotice } from './dashboard_figures';

const kNoticeTexts: Record<SubscriptionNotice, { title: { enText: string; itText: string }; body: { enText: string; itText: string } }> = {
  paused: {
    title: { enText: 'Subscription paused', itText: 'Abbonamento in pausa' },
    body: {
      enText: 'Restore your subscription to use the device and view your data. Go to the “Manage Subscription” section in Settings.',
      itText:
        'Riattiva l’abbonamento per usare il dispositivo e visualizzare i dati. Procedi nella sezione "Gestisci Abbonamento" all’interno delle impostazioni.',
    },
  },
  notActive: {
    title: { enText: 'Subscription not active', itText: 'Abbonamento non attivo' },
    body: { enText: 'Purchase a subscription to use the device.', itText: 'Acquista un abbonamento per usare il dispositivo.' },
  },
};

export function SubscriptionNotices({ entry }: { entry: AssistedUserStruct }) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const notice = subscriptionNotice(entry.subscriptionStatus);
  if (notice === null) return null;
  const { title, body } = kNoticeTexts[notice];
  return (
    <div data-testid="subscription-notice" style={{ background: theme.secondaryBackground, borderRadius: 8, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ ...theme.bodyLarge, fontSize: 18, fontWeight: 700, textAlign: 'center', color: notice === 'paused' ? theme.warning : theme.error }}>
        {texts.getVariableText(title)}
      </span>
      <span style={{ ...theme.bodyMedium, color: theme.primaryText, textAlign: 'start' }}>{texts.getVariableText(body)}</span>
    </div>
  );
}
