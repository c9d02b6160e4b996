// Coach-mark walkthrough over driver.js: a dark overlay that points at marked controls
// one after another, each with a tip, and a SKIP control.
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { driver, type Driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';

// Controls are marked with the key the walkthrough looks for.
export { addWalkthrough } from './util';

export interface WalkthroughTarget {
  /** The key the control was marked with through `addWalkthrough`. */
  key: string;
  shape?: 'circle' | 'rect';
  /** The tip shown next to the target. */
  content: ReactNode;
  side?: 'top' | 'bottom' | 'left' | 'right';
}

export interface WalkthroughOptions {
  targets: readonly WalkthroughTarget[];
  /** Every target passed. */
  onFinish?: () => void;
  /** Asked before skipping; false keeps the overlay. */
  onSkip?: () => boolean;
  skipText?: string;
  overlayColor?: string;
  overlayOpacity?: number;
  /** How much larger than the target the highlight is. */
  padding?: number;
  /** Focus and unfocus animations. */
  animate?: boolean;
  animationMs?: number;
}

/** The marked control, or the first thing inside the marker box when it has no size of its own. */
export function findWalkthroughTarget(key: string, root: ParentNode = document): Element | undefined {
  const marker = root.querySelector(`[data-walkthrough-key="${CSS.escape(key)}"]`);
  if (!marker) return undefined;
  return marker.firstElementChild ?? marker;
}

export class QYWalkthrough {
  private instance: Driver | null = null;
  private tipRoots: Root[] = [];
  private finished = false;

  constructor(private readonly options: WalkthroughOptions) {}

  get isShowing(): boolean {
    return this.instance?.isActive() ?? false;
  }

  /** Shows the overlay from the first target; the targets are looked up now. */
  show(): void {
    this.close();
    this.finished = false;
    const { targets, overlayColor = '#000', overlayOpacity = 0.8, padding = 10, animate = true, animationMs = 600 } = this.options;
    // The tip is drawn by React in its own time (show() may run inside a page's effect, where
    // nothing can be drawn at once): it stays hidden until it is drawn and its target
    // highlighted, then is placed by its real size.
    const tip = {
      drawn: false,
      highlighted: false,
      target: undefined as Element | undefined,
      wrapper: null as HTMLElement | null,
      placeWhenReady() {
        if (!this.drawn || !this.highlighted || !this.wrapper) return;
        placeTip(this.target, padding);
        this.wrapper.style.visibility = '';
      },
    };
    const steps: DriveStep[] = targets.map((target) => {
      const element = findWalkthroughTarget(target.key);
      const box = element?.getBoundingClientRect();
      return {
        element,
        disableActiveInteraction: true,
        popover: { side: target.side ?? 'bottom', align: 'center', showButtons: [], description: ' ' },
        data: { key: target.key, radius: target.shape === 'rect' || !box ? 4 : Math.max(box.width, box.height) / 2 + padding },
        onHighlightStarted: (_el, step, { driver: d }) => {
          tip.highlighted = false;
          d.setConfig({ ...d.getConfig(), stageRadius: Number(step.data?.radius ?? 4) });
        },
        onHighlighted: (el) => {
          tip.highlighted = true;
          tip.target = el;
          tip.placeWhenReady();
        },
      };
    });
    const instance = driver({
      steps,
      animate,
      duration: animationMs,
      overlayColor,
      overlayOpacity,
      stagePadding: padding,
      // The tip sits below the highlight, not below the bare target.
      popoverOffset: padding,
      allowClose: true,
      allowKeyboardControl: false,
      overlayClickBehavior: 'none',
      popoverClass: 'qy-walkthrough-tip',
      onPopoverRender: (popover, { index }) => {
        const target = targets[index ?? 0];
        const wrapper = popover.wrapper;
        // No 300 px cap of the library's: a tip keeps its own width, up to the screen's.
        Object.assign(wrapper.style, { background: 'transparent', boxShadow: 'none', padding: '20px', maxWidth: '100vw', visibility: 'hidden' });
        popover.arrow.style.display = 'none';
        popover.footer.style.display = 'none';
        popover.description.textContent = '';
        tip.drawn = false;
        tip.wrapper = wrapper;
        const root = createRoot(popover.description);
        const onDrawn = () => {
          tip.drawn = true;
          tip.placeWhenReady();
        };
        root.render(<DrawnTip onDrawn={onDrawn}>{target?.content ?? null}</DrawnTip>);
        this.tipRoots.push(root);
        this.addSkip(popover.wrapper.closest('.driver-layer') ?? document.body);
      },
      onDestroyed: () => this.unmountTips(),
    });
    this.instance = instance;
    // A tap anywhere but on SKIP (the overlay, the target, the tip) moves on, and
    // never reaches the control under it.
    window.addEventListener('click', this.onTap, true);
    instance.drive();
  }

  /** To the next target; past the last one the walkthrough finishes. */
  next(): void {
    const d = this.instance;
    if (!d) return;
    if (d.hasNextStep()) {
      d.moveNext();
      return;
    }
    this.finish();
  }

  /** Ends the walkthrough as if every target had been passed (once). */
  finish(): void {
    this.close();
    if (!this.finished) {
      this.finished = true;
      this.options.onFinish?.();
    }
  }

  skip(): void {
    if (this.options.onSkip && !this.options.onSkip()) return;
    this.close();
  }

  private readonly onTap = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(`#${kSkipId}`)) return;
    event.preventDefault();
    event.stopPropagation();
    this.next();
  };

  /** Removes the overlay without calling back (the page is closing). */
  close(): void {
    window.removeEventListener('click', this.onTap, true);
    const d = this.instance;
    this.instance = null;
    d?.destroy();
    this.unmountTips();
    document.getElementById(kSkipId)?.remove();
  }

  /** The skip control goes in the overlay's own layer, which stands above the page. */
  private addSkip(layer: Element): void {
    if (document.getElementById(kSkipId)) return;
    const button = document.createElement('button');
    button.id = kSkipId;
    button.type = 'button';
    button.textContent = this.options.skipText ?? 'SKIP';
    Object.assign(button.style, {
      position: 'fixed',
      right: '24px',
      bottom: '24px',
      zIndex: '1000000001',
      // The overlay turns pointer events off for everything it does not own.
      pointerEvents: 'auto',
      color: '#FFFFFF',
      background: 'transparent',
      border: 'none',
      font: '600 16px Montserrat, sans-serif',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => this.skip());
    layer.appendChild(button);
  }

  private unmountTips(): void {
    const roots = this.tipRoots;
    this.tipRoots = [];
    // Unmounting inside the library's own callback would race React's render; defer it.
    queueMicrotask(() => roots.forEach((r) => r.unmount()));
    if (!this.instance) document.getElementById(kSkipId)?.remove();
  }
}

const kSkipId = 'qy-walkthrough-skip';

/** Tells once its content is in the page, before the browser paints it. */
function DrawnTip({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(() => onDrawn(), [onDrawn]);
  return children;
}

/** The tip goes just below the highlight, centred on the target and kept on screen. */
function placeTip(target: Element | undefined, padding: number): void {
  const tip = document.getElementById('driver-popover-content');
  if (!tip || !target) return;
  const box = target.getBoundingClientRect();
  const width = tip.getBoundingClientRect().width;
  const left = Math.min(Math.max(0, box.left + box.width / 2 - width / 2), Math.max(0, window.innerWidth - width));
  Object.assign(tip.style, { inset: 'auto', top: `${box.bottom + padding}px`, left: `${left}px` });
}

export function createWalkthrough(options: WalkthroughOptions): QYWalkthrough {
  return new QYWalkthrough(options);
}
