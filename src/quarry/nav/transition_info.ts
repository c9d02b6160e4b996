// The transition of one navigation, carried in the extra map under kTransitionInfoKey.

export type PageTransitionType = 'fade' | 'rightToLeft' | 'leftToRight' | 'topToBottom' | 'bottomToTop' | 'scale';

export const kTransitionInfoKey = '__transition_info__';

/** Closing a page with a transition always takes this long, whatever its forward duration. */
export const kReverseTransitionMs = 300;

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    /** Forward duration in milliseconds. */
    readonly duration = 300,
  ) {}

  get enabled(): boolean {
    return this.hasTransition;
  }

  get kind(): PageTransitionType {
    return this.transitionType;
  }

  static readonly appDefault = new TransitionInfo(false, 'fade', 300);
}
