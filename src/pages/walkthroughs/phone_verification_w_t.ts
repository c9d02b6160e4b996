// Walkthrough targets of the emergency contacts page.
import type { QYLocalizations } from '@/quarry/internationalization';
import type { WalkthroughTarget } from '@/quarry/walkthrough';
import { verificationTargets } from './phone_verification_walkthrough';

/** Marks the first row's verify icon while the page holds a walkthrough. */
export const kEmergencyNumWalkthroughKey = 'iconI6lxngup';

export function createWalkthroughTargets(localizations: QYLocalizations): WalkthroughTarget[] {
  return verificationTargets(kEmergencyNumWalkthroughKey, localizations);
}
