// Hour-range slider of the quiet-hours page; writes the range it shows into the app state.
import { useState } from 'react';
import { Slider } from '@mui/material';
import { useQYAppState } from '@/app_state';
import { hourLabel, intervalText } from './time_interval';

export interface TimeIntervalPickerProps {
  /** 1 or 2: which quiet-hours interval it edits. */
  index: number;
  initialStart: number;
  initialEnd: number;
}

export function TimeIntervalPicker({ index, initialStart, initialEnd }: TimeIntervalPickerProps) {
  const appState = useQYAppState();
  const [range, setRange] = useState<[number, number]>([initialStart, initialEnd]);
  return (
    <Slider
      data-testid={`time-interval-picker-${index}`}
      value={range}
      min={-12}
      max={12}
      step={1}
      marks
      valueLabelDisplay="on"
      valueLabelFormat={hourLabel}
      disableSwap
      onChange={(_, value) => {
        if (!Array.isArray(value)) return;
        const [start, end] = value;
        setRange([start, end]);
        appState.update(() => {
          if (index === 1) appState.quietHoursInterval1 = intervalText(start, end);
          else appState.quietHoursInterval2 = intervalText(start, end);
        });
      }}
      sx={{
        color: '#46BAC7',
        '& .MuiSlider-rail': { backgroundColor: '#B5E3E9', opacity: 1 },
        '& .MuiSlider-track': { backgroundColor: '#46BAC7', borderColor: '#46BAC7' },
        // The start hour reads below its thumb, the end hour above: close thumbs never hide each other's hour.
        '& .MuiSlider-thumb[data-index="0"] .MuiSlider-valueLabel': {
          top: 'auto',
          bottom: '-10px',
          transformOrigin: 'top center',
          transform: 'translateY(100%) scale(0)',
          '&::before': { bottom: 'auto', top: 0, transform: 'translate(-50%, -50%) rotate(45deg)' },
          '&.MuiSlider-valueLabelOpen': { transform: 'translateY(100%) scale(1)' },
        },
      }}
    />
  );
}
