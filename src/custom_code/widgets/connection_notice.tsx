// What a monitoring page says while the database cannot be reached: the figures on screen may
// be old and no new alert can arrive until the connection is back. It goes by itself then.
import CloudOff from '@mui/icons-material/CloudOff';
import type { CSSProperties } from 'react';
import { useDatabaseReachable } from '@/backend/data_hooks';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useQuarryTheme } from '@/quarry/theme';

export const kNoConnectionText = {
  enText: 'No connection: new alerts cannot arrive',
  itText: 'Nessuna connessione: i nuovi avvisi non possono arrivare',
} as const;

/** `margin` places it in the page; nothing at all is drawn while the database answers. */
export function ConnectionNotice({ margin }: { margin?: CSSProperties['margin'] }) {
  const reachable = useDatabaseReachable();
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  if (reachable) return null;
  // In the look of the pages' messages: white text of medium weight on the message colour.
  return (
    <div
      role="status"
      data-testid="connection-notice"
      style={{ display: 'flex', alignItems: 'center', gap: 8, margin, padding: '10px 12px', borderRadius: 8, background: theme.primaryText }}
    >
      <CloudOff sx={{ fontSize: 20, color: theme.primaryBtnText }} />
      <span style={{ ...theme.bodyMedium, color: theme.primaryBtnText, fontWeight: 500 }}>{texts.getVariableText(kNoConnectionText)}</span>
    </div>
  );
}
