// The wide action bar of the settings pages and the verification sheets: its label, or the
// ripple while its action runs (taps are then ignored); disabled while another of the
// page's actions runs.
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useQuarryTheme } from '@/quarry/theme';
import { RippleLoadingIndicator } from './ripple_loading_indicator';

export interface ApplyBarProps {
  label: string;
  busy: boolean;
  onTap: () => void;
  /** Takes no tap, and keeps its label. */
  disabled?: boolean;
  /** Absent: the full width. */
  width?: number;
  style?: CSSProperties;
  testId?: string;
}

export function ApplyBar({ label, busy, onTap, disabled = false, width, style, testId }: ApplyBarProps) {
  const theme = useQuarryTheme();
  return (
    <ButtonBase
      onClick={() => {
        if (!busy && !disabled) onTap();
      }}
      disabled={disabled}
      aria-busy={busy}
      aria-label={label}
      data-testid={testId}
      style={{
        width: width ?? '100%',
        maxWidth: '100%',
        height: 50,
        flex: 'none',
        background: theme.elevated,
        borderRadius: 12,
        boxShadow: `0 2px 4px ${theme.shadow}`,
        ...style,
      }}
    >
      {busy ? <RippleLoadingIndicator color={theme.secondary} size={36} /> : <span style={{ ...theme.headlineSmall, fontSize: 16 }}>{label}</span>}
    </ButtonBase>
  );
}
