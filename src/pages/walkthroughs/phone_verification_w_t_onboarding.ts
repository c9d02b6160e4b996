// Walkthrough targets of the onboarding emergency contacts step.
import type { QYLocalizations } from '@/quarry/internationalization';
import type { WalkthroughTarget } from '@/quarry/walkthrough';
import { verificationTargets } from './phone_verification_walkthrough';

/** Marks the first row's verify icon while the step holds a walkthrough. */
export const kOnboardingWalkthroughKey = 'icon2q2e4s5n';

export function createWalkthroughTargets(localizations: QYLocalizations): WalkthroughTarget[] {
  return verificationTargets(kOnboardingWalkthroughKey, localizations);
}
