// The top bar of the settings pages: a back arrow that leaves the page and the title.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';

export function SettingsAppBar({ title, background }: { title: string; background?: string }) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const nav = useNav();
  return (
    <header style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', background: background ?? theme.secondaryBackground }}>
      <QuarryIconButton
        aria-label={texts.getVariableText({ enText: 'Back', itText: 'Indietro' })}
        icon={<ArrowBackRounded sx={{ fontSize: 30, color: theme.primaryText }} />}
        onPressed={() => nav.safePop()}
        borderRadius={30}
        borderColor={theme.transparent}
        borderWidth={1}
        buttonSize={60}
      />
      <h1 style={{ ...theme.titleLarge, fontSize: 20, margin: 0 }}>{title}</h1>
    </header>
  );
}
