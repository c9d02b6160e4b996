// The notice shown before the location permission is asked: what the app will ask and why.
import { useCallback } from 'react';
import { QuarryModel, useModel } from '@/quarry/model';
import { useQYLocalizations } from '@/quarry/internationalization';
import { defineDialog, useSheet, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { askForLocation } from './ask_for_location';

export class PairingPermissionsPopupModel extends QuarryModel {}

const kNotice = {
  enText: "On the next screen, you will be asked for permission to access the device's location, allowing the app to scan your surroundings.",
  itText:
    "Nella schermata successiva, ti verrà richiesta l'autorizzazione di accesso al bluetooth e alla posizione del tuo smartphone, permettendo così all'app di scansionare l'ambiente circostante e individuare il tuo dispositivo Tulo SOS.",
};

export function PairingPermissionsPopupWidget({ close }: SheetProps<never>) {
  useModel(PairingPermissionsPopupModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  return (
    <TapToUnfocus>
      <div
        data-testid="pairing-permissions-popup"
        style={{
          width: 350,
          maxWidth: 475,
          boxSizing: 'border-box',
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 20,
          background: theme.secondaryBackground,
          border: `1px solid ${theme.lineColor}`,
          borderRadius: 12,
        }}
      >
        <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'justify' }}>{texts.getVariableText(kNotice)}</p>
        <QYButtonWidget
          text={texts.getVariableText({ enText: 'I understand', itText: 'Ho capito' })}
          options={theme.filledButton({ width: 150, height: 50 })}
          onPressed={() => close()}
        />
      </div>
    </TapToUnfocus>
  );
}

export const PairingPermissionsPopup = defineDialog<Record<never, never>>(PairingPermissionsPopupWidget, { barrierDismissible: false });

/**
 * For the pairing pages and the home-location screens: while the location permission is
 * not given, shows the notice, waits for "I understand", then asks for the permission.
 */
export function useAskForLocation(): () => Promise<void> {
  const notice = useSheet(PairingPermissionsPopup);
  return useCallback(() => askForLocation(() => notice.open()), [notice]);
}
