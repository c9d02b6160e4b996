// The position card: whether the person is at home, the time and address of the most
// reliable fix, the button that asks the tracker for a fresh position, and the map.
import { useEffect, useRef, useState } from 'react';
import { queryUtilitiesRecordOnce } from '@/backend/backend';
import { useLiveRecord } from '@/backend/data_hooks';
import type { OrganizationsRecord } from '@/backend/schema/organizations_record';
import type { PositionsRecord } from '@/backend/schema/positions_record';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { currentUserUid } from '@/auth/current_user';
import { locateButtonImageUrl } from '@/config';
import { AutoScrollingAddress } from '@/custom_code/widgets/auto_scrolling_address';
import { DynamicMap } from '@/custom_code/widgets/dynamic_map';
import { ImageButton } from '@/custom_code/widgets/image_button';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { getLatestLocationAddress, getMostReliableRecentPosTime, isAtHomeItaEng } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useQuarryTheme } from '@/quarry/theme';
import { dateTimeFormat } from '@/quarry/util';
import { positionsOf, telephonyCredential } from './dashboard_reads';

export interface PositionCardProps {
  entry: AssistedUserStruct;
  organization: OrganizationsRecord | undefined;
  /** Asks the tracker for its position with the telephony credential. */
  onLocate: (credential: string) => Promise<void>;
}

export function PositionCard({ entry, organization, onLocate }: PositionCardProps) {
  const theme = useQuarryTheme();
  const positions = useLiveRecord(positionsOf(currentUserUid, entry.assistedUid));
  // A new object at every build of the card: the header row reads the credential again.
  const build = {};
  if (positions === undefined) return <PageSpinner />;
  if (positions === null) return null;
  return (
    <div data-testid="position-card" style={{ background: theme.secondaryBackground, borderRadius: 24, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <PositionHeaderRow build={build} entry={entry} positions={positions} organization={organization} onLocate={onLocate} />
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
      <div style={{ height: 300, background: theme.secondaryBackground, borderRadius: 5 }}>
        <DynamicMap positions={positions} assistedUser={entry} />
      </div>
    </div>
  );
}

type CredentialAnswer = { document: UtilitiesRecord | null } | undefined;

/**
 * The "twilio-auth-token" document, read once per `build`: a redraw caused by the answer
 * itself keeps `build` and reads nothing. Until the first answer: undefined; a later read
 * keeps the previous answer meanwhile, and a failed one keeps it for good.
 */
function useCredentialAtEachBuild(build: object): CredentialAnswer {
  const [answer, setAnswer] = useState<CredentialAnswer>(undefined);
  const latest = useRef(0);
  useEffect(() => {
    const read = ++latest.current;
    queryUtilitiesRecordOnce(telephonyCredential).then(
      (records) => {
        if (read === latest.current) setAnswer({ document: records[0] ?? null });
      },
      (error: unknown) => console.log(`Error reading the telephony credential: ${String(error)}`),
    );
  }, [build]);
  return answer;
}

interface PositionHeaderRowProps extends PositionCardProps {
  build: object;
  positions: PositionsRecord;
}

function PositionHeaderRow({ build, entry, positions, organization, onLocate }: PositionHeaderRowProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const credential = useCredentialAtEachBuild(build);
  if (credential === undefined) return <PageSpinner />;
  if (credential.document === null) return null;
  const { gpsPosition: gps, cellPosition: cell, wifiPosition: wifi } = positions;
  const document = credential.document;
  // No organisation counts as allowing localization here.
  const canLocate = !organization || organization.localizationAllowed;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12 }}>
      {canLocate && (
        <div style={{ width: 65, height: 65, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ImageButton size={60} imageUrl={locateButtonImageUrl} onPressed={() => onLocate(document.data)} />
        </div>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', gap: 2, minWidth: 0, flex: 1 }}>
        <span style={{ ...theme.titleMedium, fontSize: 16, fontWeight: 600, color: theme.primaryText }}>
          {`${entry.name}${texts.getVariableText({ enText: isAtHomeItaEng(true, entry, wifi, gps, cell), itText: isAtHomeItaEng(false, entry, wifi, gps, cell) })}`}
        </span>
        <span style={{ ...theme.bodySmall, fontSize: 14, fontWeight: 400, color: theme.secondaryText }}>
          {dateTimeFormat('d/M H:mm', getMostReliableRecentPosTime(gps, cell, wifi, entry), texts.languageCode)}
        </span>
        <div style={{ width: '100%', height: 20 }}>
          <AutoScrollingAddress address={getLatestLocationAddress(entry, wifi, gps, cell)} color={theme.secondaryText} />
        </div>
      </div>
    </div>
  );
}
