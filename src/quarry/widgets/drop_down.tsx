// Drop-down over a list of options, holding its value in a page-owned controller.
import { useEffect, useRef, type ReactNode } from 'react';
import { Box, MenuItem, Select } from '@mui/material';
import CheckBoxIcon from '@mui/icons-material/CheckBoxOutlined';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import type { QuarryTheme, TextStyle } from '@/quarry/theme';
import { FormFieldController, FormListFieldController, useFormFieldValue } from './form_field_controller';

export interface DirectionalInsets {
  start?: number;
  top?: number;
  end?: number;
  bottom?: number;
}

export interface QuarryDropDownProps<T> {
  options: readonly T[];
  optionLabels: readonly string[];
  hintText: string;
  icon: ReactNode;
  textStyle: TextStyle;
  /** Infinity = the full width. */
  width: number;
  height: number;
  fillColor: string;
  elevation: number;
  borderColor: string;
  borderWidth: number;
  margin: DirectionalInsets;
  isOverButton: boolean;
  isMultiSelect: boolean;
  controller?: FormFieldController<T>;
  onChanged?: (value: T | null) => void;
  multiSelectController?: FormListFieldController<T>;
  onMultiSelectChanged?: (values: T[] | null) => void;
}

export type DropDownLook = Pick<
  QuarryDropDownProps<unknown>,
  'icon' | 'textStyle' | 'width' | 'height' | 'fillColor' | 'elevation' | 'borderColor' | 'borderWidth' | 'margin' | 'isOverButton'
>;

/** The outlined look of the alert filter's and the alert note's drop-downs: full width, 40 high, grey outline. */
export function outlinedDropDownLook(theme: QuarryTheme): DropDownLook {
  return {
    icon: <KeyboardArrowDownRounded sx={{ color: theme.secondaryText }} />,
    textStyle: theme.bodyMedium,
    width: Infinity,
    height: 40,
    fillColor: theme.secondaryBackground,
    elevation: 2,
    borderColor: theme.secondaryText,
    borderWidth: 1,
    margin: { start: 12, top: 4, end: 8, bottom: 4 },
    isOverButton: false,
  };
}

/** Label by option value; for equal options the later label wins for both. */
export function optionLabelMap<T>(options: readonly T[], optionLabels: readonly string[]): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, i) => labels.set(option, i < optionLabels.length ? optionLabels[i] : String(option)));
  return labels;
}

/** The shown value: the controller's (or the list's first) when it is an option, else none. */
export function currentDropDownValue<T>(options: readonly T[], isMultiSelect: boolean, single: T | null, list: readonly T[] | null): T | null {
  const candidate = isMultiSelect ? (list && list.length > 0 ? list[0] : null) : single;
  return candidate !== null && options.includes(candidate) ? candidate : null;
}

/** Toggles `option` in `list` in place: out when present, else appended. */
export function toggleInPlace<T>(list: T[], option: T): void {
  const at = list.indexOf(option);
  if (at >= 0) list.splice(at, 1);
  else list.push(option);
}


const kRowHeight = 48;

export function QuarryDropDown<T>(props: QuarryDropDownProps<T>) {
  const { options, optionLabels, hintText, icon, textStyle, width, height, fillColor, elevation, borderColor, borderWidth, margin, isOverButton, isMultiSelect } =
    props;
  const single = useFormFieldValue(isMultiSelect ? null : props.controller);
  const list = useFormFieldValue(isMultiSelect ? props.multiSelectController : null);

  // The listener stays on the controller given first; it calls the latest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const watched = useRef(isMultiSelect ? props.multiSelectController : props.controller);
  useEffect(() => {
    const controller = watched.current;
    if (!controller) return;
    return controller.addListener(() => {
      const p = latest.current;
      if (p.isMultiSelect) p.onMultiSelectChanged?.(p.multiSelectController?.value ?? null);
      else p.onChanged?.(p.controller?.value ?? null);
    });
  }, []);

  const labels = optionLabelMap(options, optionLabels);
  const current = currentDropDownValue(options, isMultiSelect, single, list);
  const formFieldLook = !isMultiSelect && isOverButton;
  // A text style is a CSS style as it is.
  const text = textStyle;
  const rowPadding = `0 ${margin.end ?? 0}px 0 ${margin.start ?? 0}px`;

  const shown = (): ReactNode => {
    if (current === null) return <span data-testid="dropdown-hint" style={text}>{hintText}</span>;
    const label = isMultiSelect
      ? options.filter((o) => list?.includes(o)).map((o) => labels.get(o)).join(', ')
      : (labels.get(current) ?? '');
    return (
      <span data-testid="dropdown-value" style={{ ...text, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'start' }}>
        {label}
      </span>
    );
  };

  const tick = (option: T) => {
    const controller = props.multiSelectController;
    if (!controller) return;
    if (!controller.value) controller.value = [];
    const list = controller.value ?? [];
    toggleInPlace(list, option);
    controller.notifyListeners();
  };

  // MUI wants option values it can compare; positions stand in for T.
  const selectValue = isMultiSelect
    ? options.map((o, i) => (list?.includes(o) ? String(i) : null)).filter((v): v is string => v !== null)
    : current === null
      ? ''
      : String(options.indexOf(current));

  return (
    <Box
      data-testid="quarry-dropdown"
      sx={{
        width: Number.isFinite(width) ? `${width}px` : '100%',
        height: `${height}px`,
        backgroundColor: fillColor,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: '8px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: formFieldLook ? `${margin.top ?? 0}px ${margin.end ?? 0}px ${margin.bottom ?? 0}px ${margin.start ?? 0}px` : 0,
      }}
    >
      <Select<string | string[]>
        multiple={isMultiSelect}
        value={selectValue}
        displayEmpty
        variant="standard"
        disableUnderline
        fullWidth
        renderValue={shown}
        IconComponent={() => <Box sx={{ display: 'flex', pointerEvents: 'none', '& svg': { fontSize: 24 } }}>{icon}</Box>}
        onChange={(event) => {
          if (isMultiSelect) return; // rows tick themselves, in place
          const option = options[Number(event.target.value)];
          if (props.controller && option !== undefined) props.controller.value = option;
        }}
        MenuProps={{
          anchorOrigin: { vertical: isOverButton ? 'top' : 'bottom', horizontal: 'left' },
          transformOrigin: { vertical: 'top', horizontal: 'left' },
          slotProps: {
            paper: { elevation: Math.trunc(elevation), sx: { backgroundColor: fillColor, borderRadius: formFieldLook ? undefined : '4px' } },
            list: { sx: { p: 0 } },
          },
        }}
        sx={{
          height: '100%',
          '& .MuiSelect-select': { padding: formFieldLook ? 0 : `${margin.top ?? 0}px ${margin.end ?? 0}px ${margin.bottom ?? 0}px ${margin.start ?? 0}px`, display: 'flex', alignItems: 'center', height: '100%', boxSizing: 'border-box' },
          '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        }}
      >
        {options.map((option, i) => {
          const label = labels.get(option) ?? '';
          if (!isMultiSelect) {
            return (
              <MenuItem key={i} value={String(i)} sx={{ minHeight: formFieldLook ? undefined : kRowHeight, p: formFieldLook ? 0 : rowPadding }}>
                <span style={text}>{label}</span>
              </MenuItem>
            );
          }
          const checked = list?.includes(option) ?? false;
          return (
            <MenuItem key={i} value={String(i)} onClick={() => tick(option)} sx={{ minHeight: kRowHeight, p: rowPadding, gap: '16px' }}>
              {checked ? <CheckBoxIcon data-checked="true" /> : <CheckBoxOutlineBlankIcon data-checked="false" />}
              <span style={text}>{label}</span>
            </MenuItem>
          );
        })}
      </Select>
    </Box>
  );
}
