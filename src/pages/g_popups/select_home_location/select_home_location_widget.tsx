// The sheet in which a home location is chosen by address search.
import { useCallback } from 'react';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { HomeLocationSelectStruct } from '@/backend/schema/structs/home_location_select_struct';
import { mapsApiKey } from '@/platform/maps/config';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useModel } from '@/quarry/model';
import { defineSheet, useSheet, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryPlacePicker } from '@/quarry/widgets/place_picker/quarry_place_picker';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { homeSelection } from './home_location_flows';
import { SelectHomeLocationModel } from './select_home_location_model';

export function SelectHomeLocationWidget({ close }: SheetProps<HomeLocationSelectStruct>) {
  const { model, safeSetState } = useModel(SelectHomeLocationModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const small = theme.filledButton({ width: 100, height: 50 });
  return (
    <TapToUnfocus style={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-testid="select-home-location"
        style={{
          width: 350,
          maxWidth: 360,
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          background: theme.primaryBackground,
          border: `1px solid ${theme.lineColor}`,
          borderRadius: 12,
        }}
      >
        <p style={{ ...theme.titleMedium, margin: 0 }}>{texts.getText('h68yyz6y')}</p>
        <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
        <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'center' }}>{texts.getText('8xzt52fv')}</p>
        <QuarryPlacePicker
          apiKey={mapsApiKey()}
          defaultText={texts.getText('xn0a73yk')}
          icon={<PlaceOutlined sx={{ fontSize: 16 }} />}
          buttonOptions={theme.filledButton({ width: 220, height: 50, color: theme.secondary })}
          onSelect={(place) => safeSetState(() => (model.selectedPlace = place))}
        />
        <div style={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
          <QYButtonWidget text={texts.getText('tid3i90o')} options={{ ...small, color: theme.accent4 }} onPressed={() => close(homeSelection(null))} />
          {/* A place the search gave no coordinates counts as nothing chosen: never a home at 0, 0. */}
          <QYButtonWidget text={texts.getText('2vazoltp')} options={small} onPressed={() => close(homeSelection(model.selectedPlace))} />
        </div>
      </div>
    </TapToUnfocus>
  );
}

export const SelectHomeLocationSheet = defineSheet<Record<never, never>, HomeLocationSelectStruct>(SelectHomeLocationWidget);

/** Opens the sheet over the caller's page; its result, or nothing when it closed without one. */
export function useHomeLocationSheet(): () => Promise<HomeLocationSelectStruct | undefined> {
  const sheet = useSheet(SelectHomeLocationSheet);
  return useCallback(async () => (await sheet.open()).value, [sheet]);
}
