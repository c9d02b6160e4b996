// One-line labels that shrink to fit their box, not below a floor, then end with "…".
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextStyle } from '@/quarry/theme';

export const kMinLabelFontSize = 12;

export interface FittedLabel {
  fontSize: number;
  /** The text still does not fit at the floor size: it ends with an ellipsis. */
  ellipsis: boolean;
}

/**
 * The largest size, in whole steps down from `fontSize` to the floor, at which the
 * text fits `available`. A style already smaller than the floor keeps its own size.
 */
export function fitFontSize(
  widthAt: (fontSize: number) => number,
  available: number,
  fontSize: number,
  minFontSize = kMinLabelFontSize,
): FittedLabel {
  if (widthAt(fontSize) <= available) return { fontSize, ellipsis: false };
  const floor = Math.min(minFontSize, fontSize);
  for (let size = Math.ceil(fontSize) - 1; size > floor; size--) {
    if (widthAt(size) <= available) return { fontSize: size, ellipsis: false };
  }
  return { fontSize: floor, ellipsis: widthAt(floor) > available };
}

let canvas: HTMLCanvasElement | null = null;

/** CSS font shorthand of a style at a given size. */
function cssFont(style: TextStyle, fontSize: number): string {
  const family = style.fontFamily ? `"${style.fontFamily}", sans-serif` : 'sans-serif';
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${fontSize}px ${family}`;
}

/**
 * Width of `text` laid out on one line in `style` (null for no text). Without a
 * canvas (tests) an average glyph width of 0.6 em stands in.
 */
export function getTextWidth(text: string | null | undefined, style: TextStyle, fontSize = style.fontSize ?? 14): number | null {
  if (text === null || text === undefined) return null;
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas');
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas?.getContext('2d') ?? null;
  } catch {
    ctx = null;
  }
  const spacing = (style.letterSpacing ?? 0) * text.length;
  if (!ctx) return text.length * fontSize * 0.6 + spacing;
  ctx.font = cssFont(style, fontSize);
  return ctx.measureText(text).width + spacing;
}

/** Width the element's text takes laid out, also where it is cut off. */
function laidOutTextWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return typeof range.getBoundingClientRect === 'function' ? range.getBoundingClientRect().width : el.scrollWidth;
}

/**
 * Fitted size of a label inside `box`; `reserved` is what else takes room beside the
 * label (padding, an icon). Re-fits when the box is resized.
 */
export function useFittedLabel(
  box: RefObject<HTMLElement | null>,
  label: RefObject<HTMLElement | null>,
  text: string,
  style: TextStyle,
  reserved: () => number,
): FittedLabel {
  const fontSize = style.fontSize ?? 14;
  const [fit, setFit] = useState<FittedLabel>({ fontSize, ellipsis: false });
  const shown = useRef(fit);
  shown.current = fit;
  useLayoutEffect(() => {
    const el = box.current;
    // Nothing to fit (a button of its own width): no layout is read, so none is forced.
    if (!el || text === '') return;
    const refit = () => {
      const width = el.getBoundingClientRect().width;
      // No layout yet (or none at all, as in unit tests): show the style's own size.
      if (width <= 0) {
        setFit({ fontSize, ellipsis: false });
        return;
      }
      const available = width - reserved();
      // The label laid out at the style's own size already fits: no text to measure (the
      // canvas's first measurement is slow on a phone, and most labels fit).
      const laidOut = label.current;
      if (laidOut && shown.current.fontSize === fontSize && !shown.current.ellipsis && laidOut.scrollWidth > 0 && laidOut.scrollWidth <= available) return;
      const next = fitFontSize((size) => getTextWidth(text, style, size) ?? 0, available, fontSize);
      setFit((prev) => (prev.fontSize === next.fontSize && prev.ellipsis === next.ellipsis ? prev : next));
    };
    refit();
    // Widths measured before the web font arrives are those of the fallback font.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    let live = true;
    fonts?.ready.then(() => live && refit()).catch(() => undefined);
    fonts?.addEventListener?.('loadingdone', refit);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refit);
    observer?.observe(el);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', refit);
      observer?.disconnect();
    };
    // The style object may be rebuilt on every render; its font fields decide the fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [box, text, fontSize, style.fontFamily, style.fontWeight, style.fontStyle, style.letterSpacing]);
  // The canvas and the page can disagree by a pixel or two (the control's own letter
  // spacing, rounding); the laid-out label decides, to the fraction of a pixel.
  useLayoutEffect(() => {
    const el = label.current;
    const floor = Math.min(kMinLabelFontSize, fontSize);
    if (!el || text === '' || fit.ellipsis || el.clientWidth === 0 || laidOutTextWidth(el) <= el.getBoundingClientRect().width + 0.01) return;
    setFit(fit.fontSize - 1 > floor ? { fontSize: fit.fontSize - 1, ellipsis: false } : { fontSize: floor, ellipsis: true });
  }, [label, fit, fontSize, text]);
  return fit;
}
