// The month grid both date dialogs share: month title with arrows, weekday row, day cells.
import { Box, ButtonBase, IconButton } from '@mui/material';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { dateTimeFormat } from '@/quarry/util';
import { QuarryTheme } from '@/quarry/theme';
import { addMonths, calendarDays, formatDate, isSelectable, weekdayLetters } from './date_range_logic';

export type DayLook = 'edge' | 'in-range' | 'plain';

export interface MonthGridProps {
  visibleMonth: Date;
  onVisibleMonthChange: (month: Date) => void;
  firstDate: Date;
  lastDate: Date;
  isItalian: boolean;
  /** How a selectable day is drawn: a chosen day, a day inside the range, or plain. */
  lookOf: (day: Date) => DayLook;
  onTap: (day: Date) => void;
}

const TEXT = '#2D3A42';
const EDGE = '#2F7E87';

export function MonthGrid({ visibleMonth, onVisibleMonthChange, firstDate, lastDate, isItalian, lookOf, onTap }: MonthGridProps) {
  const theme = QuarryTheme.of();
  const language = isItalian ? 'it' : 'en';
  const monthTitle = dateTimeFormat('MMMM yyyy', visibleMonth, language);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <IconButton aria-label="previous month" onClick={() => onVisibleMonthChange(addMonths(visibleMonth, -1))}>
          <ChevronLeftRounded sx={{ color: TEXT }} />
        </IconButton>
        <span data-testid="month-title" style={{ ...theme.bodyLarge, fontFamily: 'Montserrat', color: TEXT, flex: 1, textAlign: 'center' }}>
          {monthTitle}
        </span>
        <IconButton aria-label="next month" onClick={() => onVisibleMonthChange(addMonths(visibleMonth, 1))}>
          <ChevronRightRounded sx={{ color: TEXT }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} data-testid="weekday-row">
        {weekdayLetters(language).map((w, i) => (
          <Box key={i} sx={{ aspectRatio: '1.25', display: 'flex', alignItems: 'center', justifyContent: 'center', fontFamily: 'Montserrat', fontSize: 11, color: '#828282' }}>
            {w}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} data-testid="month-grid">
        {calendarDays(visibleMonth).map((day, i) => (
          <Box key={i} sx={{ aspectRatio: '1.05', p: '2px' }}>
            {day && <DayCell day={day} disabled={!isSelectable(day, firstDate, lastDate)} look={lookOf(day)} onTap={onTap} />}
          </Box>
        ))}
      </Box>
    </>
  );
}

function DayCell({ day, disabled, look, onTap }: { day: Date; disabled: boolean; look: DayLook; onTap: (d: Date) => void }) {
  const edge = look === 'edge';
  const background = edge ? EDGE : look === 'in-range' ? 'rgba(181, 227, 233, 0.45)' : 'transparent';
  const color = disabled ? 'rgba(130, 130, 130, 0.35)' : edge ? '#fff' : TEXT;
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => onTap(day)}
      data-day={formatDate(day)}
      data-state={edge ? 'edge' : look === 'in-range' ? 'in-range' : disabled ? 'disabled' : 'plain'}
      sx={{ width: '100%', height: '100%', borderRadius: edge ? '999px' : '4px', background, color, fontFamily: 'Open Sans', fontSize: 14 }}
    >
      {day.getDate()}
    </ButtonBase>
  );
}
