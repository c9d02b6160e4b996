// Tells the caregiver that the tracker is not active yet, when a function needs it.
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { defineSheet, type SheetProps } from '@/quarry/sheets';
import { PopupCard, PopupText } from '../popup_card';

export class DeviceNotYetActiveModel extends QuarryModel {}

export function DeviceNotYetActiveWidget({ close }: SheetProps<never>) {
  useModel(DeviceNotYetActiveModel);
  const texts = useQYLocalizations();
  return (
    <PopupCard title={texts.getText('ntvu1ybr')} buttonText={texts.getText('7jmgkjw4')} onPressed={() => close()}>
      <PopupText align="justify">{texts.getText('a93cop38')}</PopupText>
    </PopupCard>
  );
}

/** A tap outside closes it. */
export const DeviceNotYetActiveSheet = defineSheet<Record<never, never>>(DeviceNotYetActiveWidget, { isDismissible: true });
