// Explains the selected person's fall-risk score: its band in the title and a sentence.
import { riskOfFallBodyText } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryModel, useModel } from '@/quarry/model';
import { defineSheet, type SheetProps } from '@/quarry/sheets';
import { colorFromArgb } from '@/quarry/theme';
import { PopupCard, PopupText } from '../popup_card';
import { riskOfFallTitle, riskOfFallTitleColor } from './risk_of_fall_title';

export class RiskOfFallDetailsModel extends QuarryModel {}

export interface RiskOfFallDetailsProps {
  /** The person's `name` ("" when absent). */
  name: string;
  /** The latest fall-risk value, 0 to 100 (0 when there is none). */
  score: number;
}

export function RiskOfFallDetailsWidget({ name, score, close }: RiskOfFallDetailsProps & SheetProps<never>) {
  useModel(RiskOfFallDetailsModel);
  const texts = useQYLocalizations();
  return (
    <PopupCard
      title={texts.getVariableText({ enText: riskOfFallTitle(score, true), itText: riskOfFallTitle(score, false) })}
      titleColor={colorFromArgb(riskOfFallTitleColor(score))}
      buttonText={texts.getText('77r4qkxk')}
      onPressed={() => close()}
    >
      <PopupText align="justify" maxLines={2}>
        {texts.getVariableText({ enText: riskOfFallBodyText(true, name, score), itText: riskOfFallBodyText(false, name, score) })}
      </PopupText>
      <PopupText align="justify">{texts.getText('bp6r4s97')}</PopupText>
    </PopupCard>
  );
}

/** A tap outside closes it. */
export const RiskOfFallDetailsSheet = defineSheet<RiskOfFallDetailsProps>(RiskOfFallDetailsWidget, { isDismissible: true });
