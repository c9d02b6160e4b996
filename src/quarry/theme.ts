// The app's single light theme: colour tokens and text styles that screens read
// directly (the MUI theme stays its default light theme).
import { useMemo } from 'react';
import type { QYButtonOptions } from './widgets/button';

/** A text style usable as a React `style` or MUI `sx` value. */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  color?: string;
  letterSpacing?: number;
  textDecoration?: string;
  /** Multiple of the font size. */
  lineHeight?: number;
}

/** 0xAARRGGBB → CSS colour text (#RRGGBB when opaque, #RRGGBBAA otherwise). */
export function colorFromArgb(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

export abstract class QuarryTheme {
  /** The context is not consulted: there is only the light theme. */
  static of(_context?: unknown): QuarryTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly secondary: string;
  abstract readonly alternate: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent1: string;
  abstract readonly accent3: string;
  abstract readonly accent4: string;
  abstract readonly success: string;
  abstract readonly warning: string;
  abstract readonly error: string;
  abstract readonly primaryBtnText: string;
  abstract readonly lineColor: string;
  abstract readonly upgrade: string;
  abstract readonly lightCardText: string;
  abstract readonly darkCardText: string;
  abstract readonly shadow: string;
  abstract readonly transparent: string;
  abstract readonly elevated: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get bodySmallFamily(): string {
    return 'Open Sans';
  }
  get titleMediumFamily(): string {
    return 'Montserrat';
  }

  get displaySmall(): TextStyle { return this.typography.displaySmall; }
  get headlineLarge(): TextStyle { return this.typography.headlineLarge; }
  get headlineMedium(): TextStyle { return this.typography.headlineMedium; }
  get headlineSmall(): TextStyle { return this.typography.headlineSmall; }
  get titleLarge(): TextStyle { return this.typography.titleLarge; }
  get titleMedium(): TextStyle { return this.typography.titleMedium; }
  get titleSmall(): TextStyle { return this.typography.titleSmall; }
  get labelLarge(): TextStyle { return this.typography.labelLarge; }
  get labelMedium(): TextStyle { return this.typography.labelMedium; }
  get labelSmall(): TextStyle { return this.typography.labelSmall; }
  get bodyLarge(): TextStyle { return this.typography.bodyLarge; }
  get bodyMedium(): TextStyle { return this.typography.bodyMedium; }
  get bodySmall(): TextStyle { return this.typography.bodySmall; }

  /**
   * The pages' filled button for `QYButtonWidget`: primary fill, white label in
   * headlineSmall, 40 high, corner radius 8, flat. A page sets only what its screen gives,
   * e.g. `theme.filledButton({ color: theme.accent4, width: Infinity })`.
   */
  filledButton(overrides: Partial<QYButtonOptions> = {}): QYButtonOptions {
    return { textStyle: this.headlineSmall, elevation: 0, height: 40, color: this.primary, borderRadius: 8, ...overrides };
  }
}

export class LightModeTheme extends QuarryTheme {
  readonly primary = colorFromArgb(0xff46bac7);
  readonly secondary = colorFromArgb(0xff2f7e87);
  readonly alternate = colorFromArgb(0xffb5e3e9);
  readonly primaryText = colorFromArgb(0xff2d3a42);
  readonly secondaryText = colorFromArgb(0xff828282);
  readonly primaryBackground = colorFromArgb(0xffffffff);
  readonly secondaryBackground = colorFromArgb(0xfff5f6fa);
  readonly accent1 = colorFromArgb(0xffdf3f3f);
  readonly accent3 = colorFromArgb(0xff19ba8e);
  readonly accent4 = colorFromArgb(0xff83888d);
  readonly success = colorFromArgb(0xff19ba8e);
  readonly warning = colorFromArgb(0xffd79421);
  readonly error = colorFromArgb(0xffe3170a);
  readonly primaryBtnText = colorFromArgb(0xffffffff);
  readonly lineColor = colorFromArgb(0xffe9e9e9);
  readonly upgrade = colorFromArgb(0xffd79421);
  readonly lightCardText = colorFromArgb(0xffffffff);
  readonly darkCardText = colorFromArgb(0xff2d3a42);
  readonly shadow = colorFromArgb(0x3416202a);
  readonly transparent = colorFromArgb(0x00000000);
  readonly elevated = colorFromArgb(0xff49aec3);
}

const style = (fontFamily: string, fontSize: number, fontWeight: number, color: string): TextStyle => ({
  fontFamily,
  fontSize,
  fontWeight,
  color,
});

export class ThemeTypography {
  constructor(readonly theme: QuarryTheme) {}

  get displaySmall(): TextStyle { return style('Montserrat', 20, 600, this.theme.primaryText); }
  get headlineLarge(): TextStyle { return style('Montserrat', 24, 600, this.theme.primaryText); }
  get headlineMedium(): TextStyle { return style('Montserrat', 15, 600, this.theme.primary); }
  get headlineSmall(): TextStyle { return style('Montserrat', 14, 500, this.theme.primaryBtnText); }
  get titleLarge(): TextStyle { return style('Montserrat', 24, 600, this.theme.primaryText); }
  get titleMedium(): TextStyle { return style('Montserrat', 16, 600, this.theme.primaryText); }
  get titleSmall(): TextStyle { return style('Montserrat', 14, 500, this.theme.primaryText); }
  get labelLarge(): TextStyle { return style('Montserrat', 12, 500, this.theme.primary); }
  get labelMedium(): TextStyle {
    return { ...style('Montserrat', 14, 500, this.theme.primaryText), fontStyle: 'normal' };
  }
  get labelSmall(): TextStyle { return style('Montserrat', 12, 500, this.theme.secondaryText); }
  get bodyLarge(): TextStyle { return style('Montserrat', 14, 600, this.theme.primaryText); }
  get bodyMedium(): TextStyle { return style('Open Sans', 14, 400, this.theme.primaryText); }
  get bodySmall(): TextStyle { return style('Open Sans', 14, 400, this.theme.secondaryText); }
}

export interface StyleOverride {
  /** A base style that already carries its font family. */
  font?: TextStyle;
  fontFamily?: string;
  useGoogleFonts?: boolean;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  letterSpacing: number;
  /** underline, line-through, ... */
  decoration?: string;
  lineHeight?: number;
}

/** Adjusts a theme style at the call site; the receiver is left unchanged. */
export function overrideStyle(receiver: TextStyle, args: StyleOverride): TextStyle {
  let font = args.font;
  if (args.useGoogleFonts && args.fontFamily !== undefined) {
    // Fonts are bundled, so "fetching" the family is just naming it with the receiver's weight/style.
    font = { fontFamily: args.fontFamily, fontWeight: receiver.fontWeight, fontStyle: receiver.fontStyle };
  }
  if (!font) {
    const out: TextStyle = { ...receiver };
    if (args.fontFamily !== undefined) out.fontFamily = args.fontFamily;
    if (args.color !== undefined) out.color = args.color;
    if (args.fontSize !== undefined) out.fontSize = args.fontSize;
    out.letterSpacing = args.letterSpacing;
    if (args.fontWeight !== undefined) out.fontWeight = args.fontWeight;
    if (args.fontStyle !== undefined) out.fontStyle = args.fontStyle;
    if (args.decoration !== undefined) out.textDecoration = args.decoration;
    if (args.lineHeight !== undefined) out.lineHeight = args.lineHeight;
    return out;
  }
  const out: TextStyle = { ...font };
  const color = args.color ?? receiver.color;
  if (color !== undefined) out.color = color;
  const fontSize = args.fontSize ?? receiver.fontSize;
  if (fontSize !== undefined) out.fontSize = fontSize;
  const fontWeight = args.fontWeight ?? receiver.fontWeight;
  if (fontWeight !== undefined) out.fontWeight = fontWeight;
  const fontStyle = args.fontStyle ?? receiver.fontStyle;
  if (fontStyle !== undefined) out.fontStyle = fontStyle;
  out.letterSpacing = args.letterSpacing;
  if (args.decoration !== undefined) out.textDecoration = args.decoration;
  if (args.lineHeight !== undefined) out.lineHeight = args.lineHeight;
  return out;
}

/** Call-site form: `TextStyleHelper.override(theme.bodyMedium, {...})`. */
export const TextStyleHelper = { override: overrideStyle };

/** The theme for a component; the same object for the component's life. */
export function useQuarryTheme(): QuarryTheme {
  return useMemo(() => QuarryTheme.of(), []);
}
