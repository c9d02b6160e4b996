// The entry slide of the login and onboarding pages' pictures and blocks.
import { AnimationInfo, fadeEffect, moveEffect } from '@/quarry/animations';

/** Slides in from 40 px to the right of its place while fading in, once. */
export function slideInFromRight(durationMs: number): AnimationInfo {
  const timing = { duration: durationMs, curve: 'easeInOut' as const };
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [moveEffect({ x: 40, y: 0 }, { x: 0, y: 0 }, timing), fadeEffect(0, 1, timing)],
  });
}
