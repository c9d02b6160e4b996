// What the verification and remove sheets share: their card, the person they act on, and
// how a configuration document read once per opening is shown while it loads.
import type { CSSProperties, ReactNode } from 'react';
import { useQYAppState } from '@/app_state';
import type { DocumentReference } from '@/backend/cloud';
import type { ReadState } from '@/backend/data_hooks';
import type { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import type { UtilitiesRecord } from '@/backend/schema/utilities_record';
import { RippleLoadingIndicator } from '@/custom_code/widgets/ripple_loading_indicator';
import { useQuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import type { ContactTarget } from './verification_flows';

/** The inputs of both sheets, as the opener read them from its settings stream. */
export interface ContactSheetProps {
  /** Which contact: 0 to 2 for rows 1 to 3. */
  index: number;
  assistedUsers: readonly AssistedUserStruct[];
  settingsRef: DocumentReference;
  /** The person whose contact it is; the selected person (`assistedIndex`) when left out. */
  personIndex?: number;
}

export function useContactTarget({ index, assistedUsers, settingsRef, personIndex }: ContactSheetProps): ContactTarget {
  const appState = useQYAppState();
  return { settingsRef, index, assistedUid: assistedUsers[personIndex ?? appState.assistedIndex]?.assistedUid ?? '' };
}

/** Spinner while the document is read; nothing when there is none (or it could not be read). */
export function whenRead(state: ReadState<UtilitiesRecord | null>, render: (value: string) => ReactNode): ReactNode {
  if (state.status === 'loading') return <Spinner />;
  if (state.status === 'failed' || state.value === null) return null;
  return render(state.value.data);
}

function Spinner() {
  const theme = useQuarryTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <RippleLoadingIndicator color={theme.primary} size={60} />
    </div>
  );
}

export function SheetCard({ title, children, testId }: { title: string; children?: ReactNode; testId: string }) {
  const theme = useQuarryTheme();
  const card: CSSProperties = {
    width: 350,
    maxWidth: 360,
    minHeight: 360,
    boxSizing: 'border-box',
    padding: 24,
    display: 'flex',
    flexDirection: 'column',
    gap: 15,
    background: theme.primaryBackground,
    border: `1px solid ${theme.lineColor}`,
    borderRadius: 12,
  };
  return (
    <TapToUnfocus style={{ display: 'flex', justifyContent: 'center', padding: '0 16px 16px' }}>
      <div role="dialog" aria-label={title} data-testid={testId} style={card}>
        <p style={{ ...theme.titleMedium, fontSize: 17, margin: 0, textAlign: 'center' }}>{title}</p>
        <hr style={{ width: '100%', border: 'none', borderTop: `2px solid ${theme.lineColor}`, margin: 0 }} />
        {children}
      </div>
    </TapToUnfocus>
  );
}
