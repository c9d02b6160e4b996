// A single-day dialog over the range dialog's month grid: the chosen day as its headline,
// Cancel and OK. A tap outside or back dismisses it like Cancel.
import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { defineDialog, type SheetProps } from '@/quarry/sheets';
import type { TextStyle } from '@/quarry/theme';
import { datePickerColors, wrapInMaterialDatePickerTheme } from '@/quarry/date_picker_theme';
import { dateTimeFormat } from '@/quarry/util';
import { dateOnly, firstOfMonth, isSameDay, isSelectable } from './date_range_logic';
import { MonthGrid } from './month_grid';

export interface DayPickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  isItalian: boolean;
  headerTextStyle: TextStyle;
}

export function DayPickerDialogWidget(props: DayPickerProps & SheetProps<Date>) {
  return wrapInMaterialDatePickerTheme(<DayPicker {...props} />, props.headerTextStyle);
}

/** Closed with the picked day at 00:00; Cancel closes it without one. */
export const DayPickerDialog = defineDialog<DayPickerProps, Date>(DayPickerDialogWidget, { barrierDismissible: true });

function DayPicker({ initialDate, firstDate, lastDate, isItalian, headerTextStyle, close }: DayPickerProps & SheetProps<Date>) {
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  const [day, setDay] = useState(() => dateOnly(initialDate));
  const [visibleMonth, setVisibleMonth] = useState(() => firstOfMonth(day));
  const t = (en: string, it: string) => (isItalian ? it : en);
  const c = datePickerColors;
  return (
    <Box
      role="dialog"
      aria-label={t('Select date', 'Seleziona data')}
      data-testid="day-picker-dialog"
      sx={{ background: c.background, borderRadius: '8px', width: 'min(360px, calc(100vw - 64px))', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <Box sx={{ background: c.headerBackground, color: c.headerForeground, px: '24px', pt: '16px', pb: '12px' }}>
        <div style={{ fontFamily: 'Montserrat', fontSize: 12, fontWeight: 500 }}>{t('Select date', 'Seleziona data')}</div>
        <div data-testid="day-picker-headline" style={{ ...headerTextStyle, color: c.headerForeground, marginTop: 12 }}>
          {dateTimeFormat('MMMEd', day, isItalian ? 'it' : 'en')}
        </div>
      </Box>
      <Box sx={{ px: '16px', pb: '8px' }}>
        <MonthGrid
          visibleMonth={visibleMonth}
          onVisibleMonthChange={setVisibleMonth}
          firstDate={first}
          lastDate={last}
          isItalian={isItalian}
          lookOf={(d) => (isSameDay(d, day) ? 'edge' : 'plain')}
          onTap={(d) => {
            if (isSelectable(d, first, last)) setDay(dateOnly(d));
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '6px' }}>
          <Button onClick={() => close()} sx={{ textTransform: 'none' }}>
            {t('Cancel', 'Annulla')}
          </Button>
          <Button onClick={() => close(day)} sx={{ textTransform: 'none' }}>
            OK
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
