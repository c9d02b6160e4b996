// Calendar button and its two-language range dialog: typed From/To fields and a month grid.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { Box, Button, ButtonBase, TextField } from '@mui/material';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { defineDialog, useSheet, type SheetProps } from '@/quarry/sheets';
import { useQYLocalizations } from '@/quarry/internationalization';
import { QuarryTheme } from '@/quarry/theme';
import {
  FIRST_DATE,
  dateOnly,
  dateOnlyNullable,
  formatDate,
  formatDateDigits,
  initialDialogState,
  isInRange,
  isSameDay,
  parseDate,
  rangeLabel,
  selectDay,
  setFromDate,
  setToDate,
  type DateRange,
  type DialogState,
} from './date_range_logic';
import { MonthGrid } from './month_grid';

export interface DateRangePickerProps {
  width: number;
  height: number;
  initialStart?: Date | null;
  initialEnd?: Date | null;
  lastDate: Date;
  iconSize: number;
  onStartChanged: (start: Date) => Promise<void> | void;
  onEndChanged: (end: Date) => Promise<void> | void;
}

const TEXT = '#2D3A42';
const EDGE = '#2F7E87';
const BORDER = '#B5E3E9';

export function DateRangePicker(props: DateRangePickerProps) {
  const { width, height, initialStart, initialEnd, lastDate, iconSize, onStartChanged, onEndChanged } = props;
  const loc = useQYLocalizations();
  const [range, setRange] = useState(() => ({ start: dateOnlyNullable(initialStart), end: dateOnlyNullable(initialEnd ?? initialStart) }));
  const [hover, setHover] = useState(false);
  const rangeDialog = useSheet(DateRangeDialog);

  // The parent's values replace the range only when they change.
  const startMs = initialStart?.getTime();
  const endMs = initialEnd?.getTime();
  const seen = useRef({ startMs, endMs });
  useEffect(() => {
    if (seen.current.startMs === startMs && seen.current.endMs === endMs) return;
    seen.current = { startMs, endMs };
    setRange({ start: dateOnlyNullable(initialStart), end: dateOnlyNullable(initialEnd ?? initialStart) });
  }, [startMs, endMs, initialStart, initialEnd]);

  const openPicker = async () => {
    const today = dateOnly(new Date());
    const first = range.start ?? today;
    const { value: answer } = await rangeDialog.open({
      initialStart: first,
      initialEnd: range.end ?? first,
      firstDate: FIRST_DATE,
      lastDate: dateOnly(lastDate),
      isItalian: loc.languageCode.toLowerCase().startsWith('it'),
    });
    if (!answer) return;
    const start = dateOnly(answer.start);
    const end = dateOnly(answer.end);
    setRange({ start, end });
    await onStartChanged(start);
    await onEndChanged(end);
  };

  const label = rangeLabel(range.start, range.end);
  return (
    <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ButtonBase
        aria-label={label || 'date range'}
        data-testid="date-range-button"
        onClick={() => void openPicker()}
        onMouseEnter={() => setHover(true)}
        onMouseLeave={() => setHover(false)}
        disableRipple
        sx={{
          borderRadius: '8px',
          width: '100%',
          height: '100%',
          transition: 'background-color 120ms ease-out',
          backgroundColor: hover ? 'color-mix(in srgb, #fff 92%, #1d1b20)' : '#fff',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        <CalendarMonthRounded sx={{ fontSize: iconSize, color: EDGE }} />
        {label && width >= 96 && (
          <span style={{ fontFamily: 'Open Sans', fontSize: 11, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label}
          </span>
        )}
      </ButtonBase>
    </Box>
  );
}

interface DialogProps {
  initialStart: Date;
  initialEnd: Date;
  firstDate: Date;
  lastDate: Date;
  isItalian: boolean;
}

export function DateRangePickerDialog({ initialStart, initialEnd, firstDate, lastDate, isItalian, close }: DialogProps & SheetProps<DateRange>) {
  const [state, setState] = useState<DialogState>(() => initialDialogState(initialStart, initialEnd));
  const [fromText, setFromText] = useState(() => formatDate(state.start));
  const [toText, setToText] = useState(() => formatDate(state.end));
  const t = (en: string, it: string) => (isItalian ? it : en);
  const theme = QuarryTheme.of();

  const sync = (next: DialogState) => {
    setState(next);
    setFromText(formatDate(next.start));
    setToText(formatDate(next.end));
  };

  const onFrom = (e: ChangeEvent<HTMLInputElement>) => {
    const text = formatDateDigits(e.target.value);
    setFromText(text);
    const d = parseDate(text, firstDate, lastDate);
    if (d) sync(setFromDate(state, d));
  };
  const onTo = (e: ChangeEvent<HTMLInputElement>) => {
    const text = formatDateDigits(e.target.value);
    setToText(text);
    const d = parseDate(text, firstDate, lastDate);
    if (d) sync(setToDate(state, d));
  };

  const field = (label: string, value: string, onChange: (e: ChangeEvent<HTMLInputElement>) => void, testId: string) => (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      placeholder="dd/mm/yyyy"
      size="small"
      variant="outlined"
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'data-testid': testId, style: { padding: 10, fontFamily: 'Open Sans', fontSize: 12, color: TEXT } },
        inputLabel: { shrink: true },
      }}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        '& .MuiOutlinedInput-root': {
          backgroundColor: '#F5F6FA',
          borderRadius: '8px',
          '& fieldset': { borderColor: BORDER },
          '&.Mui-focused fieldset': { borderColor: EDGE },
        },
      }}
    />
  );

  return (
    <Box
      role="dialog"
      aria-label={t('Select date range', 'Seleziona intervallo date')}
      data-testid="date-range-dialog"
      sx={{ background: '#fff', borderRadius: '8px', width: 'min(380px, calc(100vw - 64px))', boxSizing: 'border-box', pt: '14px', pb: '8px', px: '16px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CalendarMonthRounded sx={{ fontSize: 22, color: EDGE }} />
        <span style={{ ...theme.titleMedium, fontFamily: 'Montserrat', color: TEXT }}>{t('Select date range', 'Seleziona intervallo date')}</span>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
        {field(t('From', 'Da'), fromText, onFrom, 'date-from')}
        {field(t('To', 'A'), toText, onTo, 'date-to')}
      </Box>
      <MonthGrid
        visibleMonth={state.visibleMonth}
        onVisibleMonthChange={(visibleMonth) => setState((s) => ({ ...s, visibleMonth }))}
        firstDate={firstDate}
        lastDate={lastDate}
        isItalian={isItalian}
        lookOf={(day) => (isSameDay(day, state.start) || isSameDay(day, state.end) ? 'edge' : isInRange(day, state.start, state.end) ? 'in-range' : 'plain')}
        onTap={(d) => sync(selectDay(state, d, firstDate, lastDate))}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '6px' }}>
        <Button onClick={() => close()} sx={{ color: EDGE, textTransform: 'none' }}>
          {t('Cancel', 'Annulla')}
        </Button>
        <Button onClick={() => close({ start: state.start, end: state.end })} sx={{ color: EDGE, textTransform: 'none' }}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/** The range dialog; a tap outside, back or Cancel changes nothing. */
const DateRangeDialog = defineDialog<DialogProps, DateRange>(DateRangePickerDialog, { barrierDismissible: true });
