// The dashboard's entry animations: each section rises 80 px and fades in over 600 ms,
// one after the other.
import { AnimationInfo, fadeEffect, moveEffect } from '@/quarry/animations';

function riseAndFade(delay: number): AnimationInfo {
  const timing = { delay, duration: 600, curve: 'easeInOut' as const };
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [moveEffect({ x: 0, y: 80 }, { x: 0, y: 0 }, timing), fadeEffect(0, 1, timing)],
  });
}

export type DashboardAnimations = ReturnType<typeof dashboardAnimations>;

/** One set per page: each plays once, when its section is first drawn. */
export function dashboardAnimations() {
  return {
    containerOnPageLoadAnimation1: riseAndFade(200),
    buttonOnPageLoadAnimation: riseAndFade(200),
    columnOnPageLoadAnimation: riseAndFade(400),
    containerOnPageLoadAnimation2: riseAndFade(600),
  };
}
