import { describe, expect, it } from 'vitest';
import { colorFromArgb, LightModeTheme, overrideStyle, QuarryTheme } from './theme';

const theme = QuarryTheme.of({ anything: true });

describe('QuarryTheme', () => {
  it('is always the light theme', () => {
    expect(theme).toBeInstanceOf(LightModeTheme);
  });

  it.each([
    ['primary', '#46BAC7'],
    ['secondary', '#2F7E87'],
    ['alternate', '#B5E3E9'],
    ['primaryText', '#2D3A42'],
    ['secondaryText', '#828282'],
    ['primaryBackground', '#FFFFFF'],
    ['secondaryBackground', '#F5F6FA'],
    ['accent1', '#DF3F3F'],
    ['accent3', '#19BA8E'],
    ['accent4', '#83888D'],
    ['success', '#19BA8E'],
    ['warning', '#D79421'],
    ['error', '#E3170A'],
    ['primaryBtnText', '#FFFFFF'],
    ['lineColor', '#E9E9E9'],
    ['upgrade', '#D79421'],
    ['lightCardText', '#FFFFFF'],
    ['darkCardText', '#2D3A42'],
    ['shadow', '#16202A34'],
    ['transparent', '#00000000'],
    ['elevated', '#49AEC3'],
  ] as const)('%s is %s', (token, css) => {
    expect(theme[token]).toBe(css);
  });

  it('converts ARGB with the alpha moved to the end', () => {
    expect(colorFromArgb(0x80ff0000)).toBe('#FF000080');
  });

  it.each([
    ['displaySmall', 'Montserrat', 20, 600, '#2D3A42'],
    ['headlineLarge', 'Montserrat', 24, 600, '#2D3A42'],
    ['headlineMedium', 'Montserrat', 15, 600, '#46BAC7'],
    ['headlineSmall', 'Montserrat', 14, 500, '#FFFFFF'],
    ['titleLarge', 'Montserrat', 24, 600, '#2D3A42'],
    ['titleMedium', 'Montserrat', 16, 600, '#2D3A42'],
    ['titleSmall', 'Montserrat', 14, 500, '#2D3A42'],
    ['labelLarge', 'Montserrat', 12, 500, '#46BAC7'],
    ['labelMedium', 'Montserrat', 14, 500, '#2D3A42'],
    ['labelSmall', 'Montserrat', 12, 500, '#828282'],
    ['bodyLarge', 'Montserrat', 14, 600, '#2D3A42'],
    ['bodyMedium', 'Open Sans', 14, 400, '#2D3A42'],
    ['bodySmall', 'Open Sans', 14, 400, '#828282'],
  ] as const)('%s: %s %i/%i %s', (name, fontFamily, fontSize, fontWeight, color) => {
    expect(theme[name]).toMatchObject({ fontFamily, fontSize, fontWeight, color });
    expect(theme[name]).not.toHaveProperty('letterSpacing');
  });

  it('titleLarge equals headlineLarge; only labelMedium sets the upright style', () => {
    expect(theme.titleLarge).toEqual(theme.headlineLarge);
    expect(theme.labelMedium.fontStyle).toBe('normal');
    expect(theme.titleSmall).not.toHaveProperty('fontStyle');
  });

  it('names the two families', () => {
    expect([theme.bodySmallFamily, theme.titleMediumFamily]).toEqual(['Open Sans', 'Montserrat']);
  });
});

describe('overrideStyle', () => {
  it('without a font changes only what is given', () => {
    const out = overrideStyle(theme.bodySmall, { color: '#FF0000', letterSpacing: 0 });
    expect(out).toEqual({ fontFamily: 'Open Sans', fontSize: 14, fontWeight: 400, color: '#FF0000', letterSpacing: 0 });
  });

  it('with a font takes the receiver size, not the font one, and the font family', () => {
    const out = overrideStyle(theme.bodyMedium, { font: { fontFamily: 'Rubik', fontSize: 30 }, letterSpacing: 0.2 });
    expect(out).toMatchObject({ fontFamily: 'Rubik', fontSize: 14, fontWeight: 400, color: '#2D3A42', letterSpacing: 0.2 });
  });

  it('with useGoogleFonts applies the given weight over the receiver one', () => {
    const out = overrideStyle(theme.bodyMedium, { fontFamily: 'Montserrat', useGoogleFonts: true, fontWeight: 700, letterSpacing: 0 });
    expect(out).toMatchObject({ fontFamily: 'Montserrat', fontWeight: 700, fontSize: 14 });
  });

  it('keeps the receiver unchanged and maps decoration and line height', () => {
    const base = theme.titleSmall;
    const out = overrideStyle(base, { decoration: 'underline', lineHeight: 1.5, letterSpacing: 1 });
    expect(out).toMatchObject({ textDecoration: 'underline', lineHeight: 1.5, letterSpacing: 1 });
    expect(base).not.toHaveProperty('textDecoration');
  });
});
