// What the pages pushed over the dashboard are drawn in: the flat top bar (a back arrow that
// leaves the page, or goes to "/" when it is the only one, the title and the page's own
// actions), the whole page's spinner while its data is on the way, and the text of an empty list.
import type { ReactNode } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';

export interface PageAppBarProps {
  /** Absent: a bar with the back arrow alone. */
  title?: string;
  /** The bar's colour; the page background when absent. */
  background?: string;
  actions?: ReactNode;
  /** The back button's square (60 unless given) and its arrow (30 unless given). */
  backSize?: number;
  backIconSize?: number;
}

export function PageAppBar({ title, background, actions, backSize = 60, backIconSize = 30 }: PageAppBarProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const nav = useNav();
  return (
    <header
      data-testid="page-app-bar"
      // It stays at the top while the page scrolls under it.
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '4px 12px',
        boxSizing: 'border-box',
        background: background ?? theme.primaryBackground,
      }}
    >
      <QuarryIconButton
        aria-label={texts.getVariableText({ enText: 'Back', itText: 'Indietro' })}
        icon={<ArrowBackRoundedIcon sx={{ color: theme.primaryText, fontSize: backIconSize }} />}
        onPressed={() => nav.safePop()}
        borderRadius={30}
        buttonSize={backSize}
        borderColor="transparent"
        borderWidth={1}
      />
      {title !== undefined && <h1 style={{ ...theme.titleMedium, margin: 0, flex: 1, minWidth: 0 }}>{title}</h1>}
      {actions}
    </header>
  );
}

/** A whole page that waits: the spinner on the page background (white unless given), no bar. */
export function SpinnerPage({ background }: { background?: string }) {
  const theme = useQuarryTheme();
  return (
    <main style={{ minHeight: '100%', height: '100%', background: background ?? theme.primaryBackground }}>
      <PageSpinner />
    </main>
  );
}

/** A list with nothing in it at all: its one text, centred a little above the middle. */
export function EmptyListText({ text }: { text: string }) {
  const theme = useQuarryTheme();
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: '20%', boxSizing: 'border-box' }}>
      <span style={theme.bodyMedium}>{text}</span>
    </div>
  );
}
