// One row of main settings: a rounded card with a grey icon, its text and a forward arrow;
// a tap anywhere on it runs its action.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useQuarryTheme } from '@/quarry/theme';

export const kSettingsRowHeight = 55;

export function SettingsCard({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  const theme = useQuarryTheme();
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: kSettingsRowHeight,
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        boxShadow: `0 2px 4px ${theme.shadow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        px: '16px',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export function SettingsRow({ icon, text, onTap }: { icon: ReactNode; text: string; onTap: () => void }) {
  const theme = useQuarryTheme();
  return (
    <SettingsCard onTap={onTap} label={text}>
      <span style={{ color: theme.accent4, display: 'inline-flex' }}>{icon}</span>
      <span style={{ ...theme.bodyMedium, flex: 1, textAlign: 'start' }}>{text}</span>
      <ArrowForwardIosIcon sx={{ color: theme.accent4, fontSize: 18 }} />
    </SettingsCard>
  );
}

export function SettingsHeading({ text }: { text: string }) {
  const theme = useQuarryTheme();
  return <h2 style={{ ...theme.labelMedium, color: theme.secondaryText, margin: '12px 0 0' }}>{text}</h2>;
}
