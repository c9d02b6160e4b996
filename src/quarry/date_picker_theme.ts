// The date pickers' look over the toolkit's theme. Apart from util.ts so that the toolkit's
// theme provider loads with the pickers, not with the first page.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { TextStyle } from './theme';
import { applyAlpha } from './util';

export const datePickerColors = {
  onSurface: '#2D3A42',
  disabled: applyAlpha('#2D3A42', 0.3),
  background: '#F5F6FA',
  headerBackground: '#46BAC7',
  headerForeground: '#F5F6FA',
  dayForeground: '#2D3A42',
  dayDisabledForeground: applyAlpha('#2D3A42', 0.6),
  daySelectedForeground: '#F5F6FA',
  daySelectedBackground: '#46BAC7',
  textButtonHover: applyAlpha('#2D3A42', 0.04),
  textButtonPressed: applyAlpha('#2D3A42', 0.12),
} as const;

const themes = new WeakMap<TextStyle, Theme>();

/**
 * The date picker's look over the toolkit's default theme (the app gives MUI no theme of its
 * own), made once per header style.
 */
export function datePickerTheme(headerTextStyle: TextStyle): Theme {
  const made = themes.get(headerTextStyle);
  if (made) return made;
  const c = datePickerColors;
  const theme = createTheme({
    palette: {
      text: { primary: c.onSurface, disabled: c.disabled },
      action: { disabled: c.disabled },
      background: { paper: c.background },
    },
    typography: { h4: { ...headerTextStyle }, h5: { ...headerTextStyle } },
    components: {
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
      MuiButton: {
        styleOverrides: {
          text: {
            color: c.onSurface,
            '&:hover': { backgroundColor: c.textButtonHover },
            '&:focus-visible, &:active': { backgroundColor: c.textButtonPressed },
          },
        },
      },
    },
  });
  themes.set(headerTextStyle, theme);
  return theme;
}

/** `child` under the date picker's theme (colours of the notification centre's pickers). */
export function wrapInMaterialDatePickerTheme(child: ReactNode, headerTextStyle: TextStyle): ReactElement {
  return createElement(ThemeProvider, { theme: datePickerTheme(headerTextStyle) }, child);
}
