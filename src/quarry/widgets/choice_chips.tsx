// A wrapping group of chips; one chip is chosen at a time.
import { useEffect, useRef } from 'react';
import { Box, Chip } from '@mui/material';
import type { TextStyle } from '@/quarry/theme';
import { FormFieldController, useFormFieldValue } from './form_field_controller';
import type { BorderRadius } from './button';

export interface ChipData {
  /** The chip's text and its value. */
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: TextStyle;
  elevation: number;
  borderColor: string;
  borderRadius: BorderRadius;
}

export interface QuarryChoiceChipsProps {
  options: readonly ChipData[];
  onChanged: (selected: string[]) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  rowSpacing: number;
  /** Only single choice is used by the app; the group behaves as single choice. */
  multiselect: boolean;
  /** The controller already held a chosen value when the page built the chips. */
  initialized: boolean;
}


export function QuarryChoiceChips({ options, onChanged, controller, selectedChipStyle, unselectedChipStyle, chipSpacing, rowSpacing, initialized }: QuarryChoiceChipsProps) {
  const selectedValues = useFormFieldValue(controller) ?? [];
  const choiceChipValues = useRef<string[]>([...selectedValues]);

  // Reports a selection the page did not know about yet, once, after the first frame.
  const reported = useRef(false);
  const first = useRef({ initialized, onChanged, values: choiceChipValues.current });
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    const { initialized: known, onChanged: report, values } = first.current;
    if (!known && values.length > 0) report(values);
  }, []);

  const tap = (label: string) => {
    if (selectedValues.includes(label)) {
      choiceChipValues.current = [...selectedValues];
    } else {
      choiceChipValues.current = [label];
      controller.value = [label];
    }
    onChanged(choiceChipValues.current);
  };

  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: `${chipSpacing}px`, rowGap: `${rowSpacing}px` }}>
      {options.map(({ label }) => {
        const selected = selectedValues.includes(label);
        const style = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <Chip
            key={label}
            data-selected={selected}
            aria-pressed={selected}
            label={<span style={{ ...style.textStyle, display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>}
            onClick={() => tap(label)}
            sx={{
              backgroundColor: style.backgroundColor,
              borderRadius: typeof style.borderRadius === 'number' ? `${style.borderRadius}px` : style.borderRadius,
              border: 'none',
              boxShadow: style.elevation,
              '&:hover': { backgroundColor: style.backgroundColor },
            }}
          />
        );
      })}
    </Box>
  );
}
