// The tip under the verify icon: why a saved number still has to be verified.
import type { QYLocalizations } from '@/quarry/internationalization';
import { QuarryTheme } from '@/quarry/theme';
import { kVerificationMessages } from '@/pages/g_popups/phone_verification/verification_texts';

export interface PhoneVerificationWTipWidgetProps {
  /** The overlay draws its tips outside the page, so the language comes with them. */
  localizations: QYLocalizations;
}

export function PhoneVerificationWTipWidget({ localizations }: PhoneVerificationWTipWidgetProps) {
  const theme = QuarryTheme.of();
  return (
    <div
      data-testid="phone-verification-tip"
      style={{ width: 350, maxWidth: '100%', minHeight: 65, boxSizing: 'border-box', background: theme.secondaryBackground, borderRadius: 8, padding: 12 }}
    >
      <p style={{ ...theme.bodyMedium, margin: 0, textAlign: 'justify' }}>{localizations.getVariableText(kVerificationMessages.tip)}</p>
    </div>
  );
}
