// The flat app bar of a page pushed over another: a back button that pops the page, and
// an optional title.
import type { ReactNode } from 'react';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';

export interface BackAppBarProps {
  title?: ReactNode;
  background: string;
  height?: number;
  /** Corner radius of the back button's 60 px square. */
  backRadius?: number;
}

export function BackAppBar({ title, background, height = 60, backRadius = 30 }: BackAppBarProps) {
  const theme = useQuarryTheme();
  const nav = useNav();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, height, flex: 'none', background, paddingInline: 4 }}>
      <QuarryIconButton
        aria-label="back"
        icon={<ArrowBackRounded sx={{ fontSize: 30, color: theme.primaryText }} />}
        borderRadius={backRadius}
        buttonSize={60}
        onPressed={() => nav.safePop()}
      />
      {title !== undefined && <h1 style={{ ...theme.headlineLarge, fontSize: 22, margin: 0 }}>{title}</h1>}
    </header>
  );
}
