// Entry animations: effects (fade, move, scale) that play once when a control first shows.
import { createElement, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';

/** Easing names as the screens give them, as CSS timing functions. */
export const Curves = {
  linear: 'linear',
  ease: 'ease',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  bounceOut: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
  elasticOut: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
} as const;
export type Curve = keyof typeof Curves | (string & {});

interface EffectTiming {
  /** Milliseconds. */
  delay?: number;
  /** Milliseconds. */
  duration: number;
  curve?: Curve;
}

export type AnimationEffect =
  | ({ kind: 'fade'; begin: number; end: number } & EffectTiming)
  /** Offsets in px. */
  | ({ kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } } & EffectTiming)
  | ({ kind: 'scale'; begin: { x: number; y: number }; end: { x: number; y: number } } & EffectTiming);

export const fadeEffect = (begin: number, end: number, timing: EffectTiming): AnimationEffect => ({ kind: 'fade', begin, end, ...timing });
export const moveEffect = (begin: { x: number; y: number }, end: { x: number; y: number }, timing: EffectTiming): AnimationEffect => ({
  kind: 'move',
  begin,
  end,
  ...timing,
});
export const scaleEffect = (begin: { x: number; y: number }, end: { x: number; y: number }, timing: EffectTiming): AnimationEffect => ({
  kind: 'scale',
  begin,
  end,
  ...timing,
});

export class AnimationInfo {
  private cached: AnimationEffect[] | null = null;
  readonly trigger: AnimationTrigger;
  readonly buildEffects: () => AnimationEffect[];
  readonly startAtInitialState: boolean;
  readonly repeat: boolean;
  readonly reverse: boolean;

  constructor(options: {
    trigger: AnimationTrigger;
    effectsBuilder: () => AnimationEffect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.buildEffects = options.effectsBuilder;
    this.startAtInitialState = options.applyInitialState ?? true;
    this.repeat = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** Built on the first read, then kept. */
  get effects(): AnimationEffect[] {
    this.cached ??= this.buildEffects();
    return this.cached;
  }
}

function keyframesOf(effect: AnimationEffect): [Keyframe, Keyframe] {
  switch (effect.kind) {
    case 'fade':
      return [{ opacity: effect.begin }, { opacity: effect.end }];
    case 'move':
      return [
        { transform: `translate(${effect.begin.x}px, ${effect.begin.y}px)` },
        { transform: `translate(${effect.end.x}px, ${effect.end.y}px)` },
      ];
    case 'scale':
      return [{ transform: `scale(${effect.begin.x}, ${effect.begin.y})` }, { transform: `scale(${effect.end.x}, ${effect.end.y})` }];
  }
}

/** The effects' starting look, for a control shown before they run. */
export function initialStyleOf(effects: readonly AnimationEffect[]): CSSProperties {
  const style: CSSProperties = {};
  const transforms: string[] = [];
  for (const e of effects) {
    const [from] = keyframesOf(e);
    if (from.opacity !== undefined) style.opacity = Number(from.opacity) * Number(style.opacity ?? 1);
    if (from.transform) transforms.push(String(from.transform));
  }
  if (transforms.length) style.transform = transforms.join(' ');
  return style;
}

function PageLoadAnimation({ info, children, style }: { info: AnimationInfo; children?: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs once per mount (info is fixed for a page); re-renders do not replay it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const effects = info.effects;
    if (typeof el.animate !== 'function') return;
    const running = effects.map((e) =>
      el.animate(keyframesOf(e), {
        delay: e.delay ?? 0,
        duration: e.duration,
        easing: Curves[e.curve as keyof typeof Curves] ?? e.curve ?? 'linear',
        // Waiting effects hold their first frame when the control starts in the initial state.
        fill: info.startAtInitialState ? 'backwards' : 'none',
        composite: e.kind === 'fade' ? 'replace' : 'add',
      }),
    );
    return () => running.forEach((a) => a.cancel());
  }, [info]);
  return createElement('div', { ref, style }, children);
}

/** `control` wrapped so that `info`'s effects play once, when first shown. */
export function animateOnPageLoad(control: ReactNode, info: AnimationInfo, style?: CSSProperties): ReactNode {
  return createElement(PageLoadAnimation, { info, style }, control);
}

/** Descriptors triggered by an action get their controllers here; none does in this app. */
export function setupAnimations(_animations: readonly AnimationInfo[]): void {}
