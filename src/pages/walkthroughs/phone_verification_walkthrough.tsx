// The one-step walkthrough that points at a page's first verify icon after Apply.
import { useCallback, useEffect } from 'react';
import { useQYLocalizations, type QYLocalizations } from '@/quarry/internationalization';
import { createWalkthrough, findWalkthroughTarget, type QYWalkthrough, type WalkthroughTarget } from '@/quarry/walkthrough';
import { PhoneVerificationWTipWidget } from './phone_verification_w_tip/phone_verification_w_tip_widget';

/** The target list of a page: its first row's verify icon, marked with the page's key. */
export function verificationTargets(key: string, localizations: QYLocalizations): WalkthroughTarget[] {
  return [{ key, shape: 'circle', side: 'bottom', content: <PhoneVerificationWTipWidget localizations={localizations} /> }];
}

/** Skipping is always allowed and only removes the overlay; `onFinish` runs once its target is passed. */
export function createPageWalkthrough(
  targets: readonly WalkthroughTarget[],
  onFinish: () => void,
  localizations: Pick<QYLocalizations, 'getVariableText'>,
): QYWalkthrough {
  return createWalkthrough({
    targets,
    onFinish,
    onSkip: () => true,
    skipText: localizations.getVariableText({ enText: 'SKIP', itText: 'SALTA' }),
    overlayColor: '#000000',
    overlayOpacity: 0.8,
    padding: 10,
    animate: true,
    animationMs: 600,
  });
}

/** What a page model holds of its walkthrough; its `dispose` calls `close`. */
export class PageWalkthrough {
  /** Held from Apply until it finishes (a skip keeps it); the first verify icon carries the key meanwhile. */
  controller: QYWalkthrough | null = null;
  /** Made but not shown yet: shown once the page has drawn its target (or at once when none is coming). */
  pending: { waitForTarget: boolean } | null = null;

  close(): void {
    this.controller?.close();
    this.controller = null;
    this.pending = null;
  }
}

/**
 * Returns `start(waitForTarget)`: makes the walkthrough and shows it over the page as soon as
 * the first row's verify icon is drawn with `key` (the icon may only come with the entry the
 * page has just written), or at once when `waitForTarget` is false.
 */
export function usePageWalkthrough(
  holder: PageWalkthrough,
  key: string,
  createTargets: (localizations: QYLocalizations) => WalkthroughTarget[],
  rebuild: () => void,
): (waitForTarget: boolean) => void {
  const texts = useQYLocalizations();
  useEffect(() => {
    const { controller, pending } = holder;
    if (!controller || !pending) return;
    if (pending.waitForTarget && !findWalkthroughTarget(key)) return;
    holder.pending = null;
    controller.show();
  });
  return useCallback(
    (waitForTarget: boolean) => {
      holder.close();
      const controller = createPageWalkthrough(
        createTargets(texts),
        () => {
          if (holder.controller === controller) holder.controller = null;
          rebuild();
        },
        texts,
      );
      holder.controller = controller;
      holder.pending = { waitForTarget };
      rebuild();
    },
    [holder, createTargets, texts, rebuild],
  );
}
