// The plan-type sheet of a purchase: yearly or monthly; a tap outside closes it with none.
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { defineSheet, type SheetProps } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';

export type NewSubscriptionType = 'yearly' | 'monthly' | 'cancel';

export class SelectNewSubscriptionTypeModel extends QuarryModel {}

export function SelectNewSubscriptionTypeWidget({ close }: SheetProps<NewSubscriptionType>) {
  useModel(SelectNewSubscriptionTypeModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const button = (color: string) => theme.filledButton({ width: 275, height: 50, borderRadius: 12, color });
  return (
    <TapToUnfocus testId="subscription-type-sheet" style={{ background: theme.primaryBackground, borderRadius: '16px 16px 0 0', padding: '20px 24px 32px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <h2 style={{ ...theme.titleMedium, margin: 0, textAlign: 'center' }}>{texts.getText('8ymejqji')}</h2>
        <hr style={{ width: '100%', border: 0, borderTop: `1px solid ${theme.lineColor}`, margin: 0 }} />
        <p style={{ ...theme.bodyMedium, color: theme.secondaryText, fontSize: 13, textAlign: 'center', margin: 0 }}>{texts.getText('wnogrjds')}</p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 15, marginTop: 5 }}>
          <QYButtonWidget text={texts.getText('9vt6fyqt')} onPressed={() => close('yearly')} options={button(theme.warning)} />
          <QYButtonWidget text={texts.getText('38ln7tcc')} onPressed={() => close('monthly')} options={button(theme.secondary)} />
          <QYButtonWidget text={texts.getText('uqpqm2z3')} onPressed={() => close('cancel')} options={button(theme.accent4)} />
        </div>
      </div>
    </TapToUnfocus>
  );
}

export const SelectNewSubscriptionTypeSheet = defineSheet<Record<never, never>, NewSubscriptionType>(SelectNewSubscriptionTypeWidget, { isDismissible: true });
