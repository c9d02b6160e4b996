// The one-step walkthrough that points at a page's first verify icon after Apply.
import { createWalkthrough, type QYWalkthrough, type WalkthroughTarget } from '@/quarry/walkthrough';
import type { QYLocalizations } from '@/quarry/internationalization';
import { PhoneVerificationWTipWidget } from './phone_verification_w_tip/phone_verification_w_tip_widget';

/** The target list of a page: its first row's verify icon, marked with the page's key. */
export function verificationTargets(key: string, localizations: QYLocalizations): WalkthroughTarget[] {
  return [{ key, shape: 'circle', side: 'bottom', content: <PhoneVerificationWTipWidget localizations={localizations} /> }];
}

/** Skipping is always allowed and only removes the overlay; `onFinish` runs once its target is passed. */
export function createPageWalkthrough(targets: readonly WalkthroughTarget[], onFinish: () => void): QYWalkthrough {
  return createWalkthrough({
    targets,
    onFinish,
    onSkip: () => true,
    skipText: 'SKIP',
    overlayColor: '#000000',
    overlayOpacity: 0.8,
    padding: 10,
    animate: true,
    animationMs: 600,
  });
}
