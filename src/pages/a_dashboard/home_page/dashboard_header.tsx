// The dashboard's header: today's date and the greeting on the left, the notes button and
// the notification bell on the right.
import { useEffect } from 'react';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EditNote from '@mui/icons-material/EditNote';
import type { NotificationsRecord } from '@/backend/schema/notifications_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { useCaregiverDocument } from '@/backend/data_hooks';
import { AnimatedNotificationsButton } from '@/custom_code/widgets/animated_notifications_button';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { getAssistedUserUids } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme } from '@/quarry/theme';
import { dateTimeFormat } from '@/quarry/util';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { preloadRoute } from '@/routes';

export function DashboardHeader({ settings, unread }: { settings: SettingsRecord; unread: readonly NotificationsRecord[] }) {
  const theme = useQuarryTheme();
  const nav = useNav();
  usePreloadWhenIdle();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <Greeting />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <QuarryIconButton
          aria-label="notes"
          buttonSize={48}
          borderRadius={30}
          fillColor={theme.primary}
          icon={<EditNote sx={{ color: theme.primaryBtnText, fontSize: 35 }} />}
          onPressed={() => nav.pushNamed('NotesPage')}
        />
        <div style={{ width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AnimatedNotificationsButton
            notifications={unread}
            assistedUids={getAssistedUserUids(settings)}
            color={theme.accent4}
            onPressed={() => nav.pushNamed('NotificationCenter')}
          />
        </div>
      </div>
    </div>
  );
}

// The code of the two pages the header opens loads a moment after the dashboard shows, once
// the page is idle, so that the first tap on the bell or on notes draws its page at once
// without holding up the dashboard's own first drawing.
const kPreloadAfterMs = 3000;

function usePreloadWhenIdle(): void {
  useEffect(() => {
    let idle: number | undefined;
    const preload = () => {
      preloadRoute('NotificationCenter');
      preloadRoute('NotesPage');
    };
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(preload, { timeout: 2000 });
      else preload();
    }, kPreloadAfterMs);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
}

function Greeting() {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const caregiver = useCaregiverDocument();
  if (caregiver === undefined) return <PageSpinner />;
  if (caregiver === null) return <div />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <CalendarToday sx={{ fontSize: 18, color: theme.secondary }} />
        <span style={{ ...theme.labelLarge, fontSize: 12, fontWeight: 500, color: theme.secondary }}>
          {dateTimeFormat('MMMEd', new Date(), texts.languageCode)}
        </span>
      </div>
      <span style={{ ...theme.headlineLarge, fontSize: 24, fontWeight: 600 }}>
        {`${texts.getVariableText({ enText: 'Hi, ', itText: 'Ciao, ' })}${caregiver.name}`}
      </span>
    </div>
  );
}
