// The status card (photo, name, tracker number, battery), the call button under it and the
// last-update line, fed by the person's `status` document. Without one the card still shows
// the person (no battery line): it is the way to the other persons.
import type { ReactElement } from 'react';
import Battery0Bar from '@mui/icons-material/Battery0Bar';
import Battery2Bar from '@mui/icons-material/Battery2Bar';
import Battery3Bar from '@mui/icons-material/Battery3Bar';
import Battery5Bar from '@mui/icons-material/Battery5Bar';
import BatteryFull from '@mui/icons-material/BatteryFull';
import Call from '@mui/icons-material/Call';
import { useLiveRecord } from '@/backend/data_hooks';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import type { StatusRecord } from '@/backend/schema/status_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { currentUserUid } from '@/auth/current_user';
import { photoOrDefault } from '@/config';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { animateOnPageLoad, type AnimationInfo } from '@/quarry/animations';
import { deviceBatteryText, getCUN } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import { dateTimeFormat } from '@/quarry/util';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { batteryBand, trackerNumberOrEmergency, type BatteryBand } from './dashboard_figures';
import { statusOf } from './dashboard_reads';

/** The person's one `status` document, live. */
function useStatusDocument(entry: AssistedUserStruct): StatusRecord | null | undefined {
  return useLiveRecord(statusOf(currentUserUid, entry.assistedUid));
}

const kBatteryIcons: Record<BatteryBand, typeof BatteryFull> = {
  full: BatteryFull,
  threeQuarters: Battery5Bar,
  half: Battery3Bar,
  quarter: Battery2Bar,
  empty: Battery0Bar,
};

function batteryColor(band: BatteryBand, theme: QuarryTheme): string {
  return band === 'empty' ? theme.accent1 : theme.accent3;
}

export interface StatusSectionProps {
  settings: SettingsRecord;
  index: number;
  entry: AssistedUserStruct;
  /** Presses the call button; the page decides what it dials. */
  onCall: () => Promise<void>;
  cardAnimation: AnimationInfo;
  buttonAnimation: AnimationInfo;
}

export function StatusSection({ settings, index, entry, onCall, cardAnimation, buttonAnimation }: StatusSectionProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const nav = useNav();
  const status = useStatusDocument(entry);
  if (status === undefined) return <PageSpinner />;

  const card = (
    <div
      role="button"
      tabIndex={0}
      data-testid="status-card"
      onClick={() => nav.pushNamed('UsersAndPlansList')}
      style={{ height: 140, boxSizing: 'border-box', background: theme.secondaryBackground, borderRadius: 24, padding: 16, display: 'flex', alignItems: 'center', gap: 16, cursor: 'pointer' }}
    >
      <div style={{ width: 100, height: 100, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: theme.primaryBackground }}>
        <img src={photoOrDefault(entry.photoUrl)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0, flex: 1 }}>
        <div style={{ ...theme.bodyLarge, color: theme.primary, whiteSpace: 'pre', overflowX: 'auto', maxWidth: '100%' }}>{getCUN(settings, index)}</div>
        <div style={theme.bodyLarge}>{trackerNumberOrEmergency(entry.tulososNumber)}</div>
        {status && <BatteryLine deviceActive={entry.deviceActive} battery={status.battery} />}
      </div>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {animateOnPageLoad(card, cardAnimation)}
      {status && entry.deviceActive &&
        animateOnPageLoad(
          <QYButtonWidget
            text={texts.getText('d1anpxml')}
            icon={<Call sx={{ fontSize: 15, color: theme.primaryBtnText }} />}
            options={theme.filledButton({ width: Infinity })}
            onPressed={onCall}
          />,
          buttonAnimation,
        )}
    </div>
  );
}

function BatteryLine({ deviceActive, battery }: { deviceActive: boolean; battery: number }) {
  const theme = useQuarryTheme();
  const band = batteryBand(battery);
  const BatteryIcon = kBatteryIcons[band];
  return (
    <div style={{ ...theme.bodySmall, display: 'flex', alignItems: 'center', gap: 4 }}>
      <BatteryIcon data-testid="battery-icon" data-band={band} sx={{ fontSize: 16, color: batteryColor(band, theme) }} />
      <span data-testid="battery-text">{deviceBatteryText(deviceActive, battery)}</span>
    </div>
  );
}

/** "Last updated: " and how long ago the tracker was last seen, while the device is active. */
export function LastUpdateLine({ entry }: { entry: AssistedUserStruct }): ReactElement | null {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const status = useStatusDocument(entry);
  if (status === undefined) return <PageSpinner />;
  if (status === null) return null;
  const seen = entry.deviceActive && status.lastSeen ? dateTimeFormat('relative', status.lastSeen, texts.languageCode) : null;
  return (
    <p style={{ ...theme.bodySmall, margin: 0, textAlign: 'start' }} data-testid="last-update">
      <span style={{ fontWeight: 600 }}>{texts.getVariableText({ enText: 'Last updated: ', itText: 'Ultimo aggiornamento: ' })}</span>
      {seen ?? texts.getVariableText({ enText: 'Not available', itText: 'Non disponibile' })}
    </p>
  );
}
