// The kit's filled button with a busy state; every colour, size and text comes from the caller.
import { useCallback, useRef, type ReactNode } from 'react';
import { Box, Button, CircularProgress, IconButton } from '@mui/material';
import type { TextStyle } from '@/quarry/theme';
import { useBusyPress, type PressAction } from './busy_press';
import { useFittedLabel } from './label_fit';

export { getTextWidth } from './label_fit';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/** Corner radius in px, or a CSS border-radius text for unequal corners. */
export type BorderRadius = number | string;

export interface QYButtonOptions {
  /** Its colour is the foreground (white without one); font size 0 = no label. */
  textStyle: TextStyle;
  elevation: number;
  height: number;
  color: string;
  borderRadius: BorderRadius;
  /** Absent: the button's own width. Infinity: the full width. */
  width?: number;
  /** Absent: 12 left and right, 4 top and bottom. */
  padding?: Insets;
  disabledColor?: string;
  disabledTextColor?: string;
  iconColor?: string;
  iconPadding?: Insets;
  borderSide?: BorderSide;
  /** When given, the hover/press overlay is transparent (except while pressed). */
  hoverColor?: string;
}

export interface QYButtonWidgetProps {
  text: string | null | undefined;
  onPressed: PressAction | null | undefined;
  options: QYButtonOptions;
  icon?: ReactNode;
  /** The spinner in place of the label while busy; presses are ignored either way. */
  showLoadingIndicator?: boolean;
}

const kDefaultPadding: Required<Insets> = { left: 12, right: 12, top: 4, bottom: 4 };
const kSpinnerSize = 23;
const kIconGap = 8;

/** The style without its colour (the button colours the label by state). */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

function cssSize(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? `${value}px` : '100%';
}

function cssRadius(radius: BorderRadius): string {
  return typeof radius === 'number' ? `${radius}px` : radius;
}

function cssInsets(insets: Insets | undefined): string {
  const p = { ...{ left: 0, right: 0, top: 0, bottom: 0 }, ...insets };
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}


export function QYButtonWidget({ text, onPressed, options, icon, showLoadingIndicator = true }: QYButtonWidgetProps) {
  const { loading, press } = useBusyPress(onPressed, 'QYButtonWidget');
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const iconRef = useRef<HTMLSpanElement | null>(null);
  const labelRef = useRef<HTMLSpanElement | null>(null);
  const disabled = !onPressed;
  const labelColor = options.textStyle.color ?? '#FFFFFF';
  const label = options.textStyle.fontSize === 0 ? null : (text ?? null);
  const labelStyle = label === null ? {} : withoutColor(options.textStyle);
  const padding = { ...kDefaultPadding, ...options.padding };
  const fixedWidth = options.width !== undefined;

  // The icon takes its own width and the gap after it.
  const reserved = useCallback(
    () => padding.left + padding.right + (iconRef.current ? iconRef.current.getBoundingClientRect().width + kIconGap : 0),
    [padding.left, padding.right],
  );
  // Only a box of a set width can squeeze the label; an own-width button fits it anyway.
  const fit = useFittedLabel(buttonRef, labelRef, fixedWidth ? (label ?? '') : '', labelStyle, reserved);
  const fontSize = label === null ? undefined : fit.fontSize;

  const foreground = disabled && options.disabledTextColor ? options.disabledTextColor : labelColor;
  const iconColor = disabled && options.disabledTextColor ? options.disabledTextColor : options.iconColor;
  const background = disabled && options.disabledColor ? options.disabledColor : options.color;
  const busy = loading && showLoadingIndicator;

  const shapeSx = {
    borderRadius: cssRadius(options.borderRadius),
    border: options.borderSide ? `${options.borderSide.width}px solid ${options.borderSide.color}` : 'none',
  };

  if (icon && label === null && !busy) {
    return (
      <Box sx={{ width: cssSize(options.height), height: cssSize(options.width), ...shapeSx, display: 'flex', boxSizing: 'border-box' }}>
        <IconButton
          ref={buttonRef}
          disabled={disabled}
          onClick={(event) => void press(event)}
          sx={{ width: '100%', height: '100%', borderRadius: cssRadius(options.borderRadius), p: cssInsets(options.iconPadding), color: iconColor }}
        >
          {icon}
        </IconButton>
      </Box>
    );
  }

  const labelNode = (
    <span
      ref={labelRef}
      data-testid="qy-button-label"
      style={{
        ...labelStyle,
        fontSize,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        // Hidden, not removed, while busy: the button keeps the label's width.
        visibility: busy ? 'hidden' : 'visible',
      }}
    >
      {label ?? ''}
    </span>
  );

  return (
    <Button
      ref={buttonRef}
      variant="contained"
      disabled={disabled}
      aria-busy={loading}
      // The label is only hidden while busy; the button keeps its name.
      aria-label={label ?? undefined}
      onClick={(event) => void press(event)}
      disableElevation={options.elevation === 0}
      sx={{
        ...shapeSx,
        position: 'relative',
        boxSizing: 'border-box',
        width: cssSize(options.width),
        minWidth: 0,
        maxWidth: '100%',
        height: cssSize(options.height),
        padding: cssInsets(padding),
        textTransform: 'none',
        backgroundColor: background,
        color: foreground,
        boxShadow: options.elevation,
        '&:hover': { backgroundColor: options.hoverColor ?? background, boxShadow: options.elevation },
        '&:active': { boxShadow: options.elevation },
        '&.Mui-disabled': { backgroundColor: background, color: foreground, ...shapeSx },
      }}
    >
      {icon ? (
        <span
          ref={iconRef}
          style={{ display: 'inline-flex', padding: cssInsets(options.iconPadding), color: iconColor, marginRight: kIconGap, visibility: busy ? 'hidden' : 'visible' }}
        >
          {icon}
        </span>
      ) : null}
      {labelNode}
      {busy ? (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress data-testid="qy-button-spinner" size={kSpinnerSize} sx={{ color: labelColor }} />
        </span>
      ) : null}
    </Button>
  );
}
