// The notification centre's filter panel and the button that opens and closes it. The
// choices made here reach the lists on Apply; Reset clears choices and lists at once.
import { memo } from 'react';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import Switch from '@mui/material/Switch';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { DayPickerDialog } from '@/custom_code/widgets/date_range_picker/day_picker_dialog';
import { FIRST_DATE } from '@/custom_code/widgets/date_range_picker/date_range_logic';
import { getAssistedUserNames, getAssistedUserUids } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { useSheet } from '@/quarry/sheets';
import { applyAlpha } from '@/quarry/util';
import { useQuarryTheme, type TextStyle } from '@/quarry/theme';
import { QYButtonWidget } from '@/quarry/widgets/button';
import { QuarryDropDown, outlinedDropDownLook } from '@/quarry/widgets/drop_down';
import { QuarryIconButton } from '@/quarry/widgets/icon_button';
import { kAlertSubjects, type NotificationCenterModel } from './notification_center_model';
import { panelDayText } from './notification_texts';

const kFilterPanelWidth = 330;
const kPickerHeader: TextStyle = { fontFamily: 'Montserrat', fontSize: 32, fontWeight: 600 };

interface PanelProps {
  model: NotificationCenterModel;
  settings: SettingsRecord;
  safeSetState: (change?: () => void) => void;
  /** `model.panelRevision` when the page drew: the panel draws again only when it moved. */
  revision: number;
}

/** A change of the panel's own values: the page redraws, and so does the panel. */
const panelChange = (model: NotificationCenterModel, safeSetState: PanelProps['safeSetState']) => (change: () => void) =>
  safeSetState(() => {
    change();
    model.panelRevision++;
  });

export function FilterButton({ model, safeSetState }: Omit<PanelProps, 'settings' | 'revision'>) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const change = panelChange(model, safeSetState);
  return (
    <div style={{ position: 'absolute', top: 0, insetInlineStart: 0, zIndex: 2 }}>
      <QuarryIconButton
        aria-label={texts.getText('ypjhi1lm')}
        icon={<FilterListRounded sx={{ fontSize: 24, color: theme.secondaryText }} />}
        fillColor={theme.secondaryBackground}
        borderRadius={8}
        buttonSize={40}
        onPressed={() => change(() => (model.filterPanelVisible = !model.filterPanelVisible))}
      />
    </div>
  );
}

// Apply changes only the lists: the panel, its drop-downs and switches, is not drawn again.
export const NotificationFilterPanel = memo(
  FilterPanel,
  (a, b) => a.model === b.model && a.settings === b.settings && a.safeSetState === b.safeSetState && a.revision === b.revision,
);

function FilterPanel({ model, settings, safeSetState }: PanelProps) {
  const theme = useQuarryTheme();
  const texts = useQYLocalizations();
  const change = panelChange(model, safeSetState);
  const dayPicker = useSheet(DayPickerDialog);
  const open = model.filterPanelVisible;
  const language = texts.languageCode;

  const dropDownLook = outlinedDropDownLook(theme);

  const pickDay = async (which: 'from' | 'to') => {
    const today = new Date();
    const { value } = await dayPicker.open({
      initialDate: today,
      firstDate: FIRST_DATE,
      lastDate: today,
      isItalian: language === 'it',
      headerTextStyle: kPickerHeader,
    });
    change(() => (which === 'from' ? model.pickedFrom(value) : model.pickedTo(value)));
  };

  const dayRow = (which: 'from' | 'to') => {
    const day = which === 'from' ? model.panelFrom : model.panelTo;
    const prefix = which === 'from' ? texts.getVariableText({ enText: 'From ', itText: 'Da ' }) : texts.getVariableText({ enText: 'To ', itText: 'A  ' });
    const empty = which === 'from' ? texts.getText('r2cbijo8') : texts.getText('oskne2ko');
    const iconButton = (label: string, icon: typeof CalendarMonthRounded, onPressed: () => unknown) => {
      const Icon = icon;
      return <QuarryIconButton aria-label={label} icon={<Icon sx={{ fontSize: 24, color: theme.secondary }} />} borderRadius={8} buttonSize={40} onPressed={onPressed} />;
    };
    return (
      <div data-testid={`filter-${which}`} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ ...theme.bodyMedium, flex: 1, whiteSpace: 'pre' }}>{day ? panelDayText(prefix, day, language) : empty}</span>
        {iconButton(`${which} calendar`, CalendarMonthRounded, () => pickDay(which))}
        {day && iconButton(`${which} clear`, CloseRounded, () => change(() => (which === 'from' ? (model.panelFrom = null) : (model.panelTo = null))))}
      </div>
    );
  };

  const switchRow = (label: string, checked: boolean, set: (value: boolean) => void) => (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', ...theme.bodyMedium }}>
      {label}
      <Switch checked={checked} onChange={(_, value) => change(() => set(value))} sx={{ '& .Mui-checked': { color: theme.primary }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: theme.primary } }} />
    </label>
  );

  return (
    <aside
      data-testid="filter-panel"
      aria-label={texts.getText('ypjhi1lm')}
      aria-hidden={!open}
      inert={!open}
      style={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        zIndex: 1,
        width: kFilterPanelWidth,
        maxWidth: '100%',
        boxSizing: 'border-box',
        opacity: 0.95,
        background: theme.secondaryBackground,
        border: `1px solid ${theme.secondaryText}`,
        borderRadius: '10px 0 0 10px',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        // Closed, it leaves the view past the end edge, wholly.
        visibility: open ? 'visible' : 'hidden',
        transform: open ? 'none' : 'translateX(calc(100% + 2px))',
      }}
    >
      <div style={{ ...theme.titleMedium, textAlign: 'center' }}>{texts.getText('ypjhi1lm')}</div>
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${theme.accent4}`, margin: 0 }} />
      <div data-testid="filter-persons">
        <QuarryDropDown<string>
          {...dropDownLook}
          options={getAssistedUserUids(settings)}
          optionLabels={getAssistedUserNames(settings)}
          hintText={texts.getText('x6x622pz')}
          isMultiSelect
          multiSelectController={model.assistedUsersValueController ?? undefined}
          onMultiSelectChanged={(list) => change(() => (model.assistedUsersValue = list))}
        />
      </div>
      <div data-testid="filter-type">
        <QuarryDropDown<string>
          {...dropDownLook}
          options={kAlertSubjects}
          optionLabels={[texts.getText('s3qtxjiz'), texts.getText('vby1l2c6')]}
          hintText={texts.getText('1kfpb11g')}
          isMultiSelect={false}
          controller={model.notificationTypeValueController ?? undefined}
          onChanged={(value) => change(() => (model.notificationTypeValue = value))}
        />
      </div>
      <div style={{ background: applyAlpha(theme.secondaryText, 0x21 / 0xff), borderRadius: 10, padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={theme.labelMedium}>{texts.getText('zdhorq0l')}</span>
        {dayRow('from')}
        {dayRow('to')}
      </div>
      {switchRow(texts.getText('6bbg05yn'), model.onlyUnreadSwitchValue, (v) => (model.onlyUnreadSwitchValue = v))}
      {switchRow(texts.getText('owhttryu'), model.onlyWithNoteSwitchValue, (v) => (model.onlyWithNoteSwitchValue = v))}
      {/* Both act at once: a spinner would be drawn and taken away again before it could show. */}
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <QYButtonWidget
          text={texts.getText('rwhjdaem')}
          options={theme.filledButton({ color: theme.secondaryText, padding: { left: 24, right: 24 } })}
          onPressed={() => change(() => model.resetPanel(settings))}
          showLoadingIndicator={false}
        />
        <QYButtonWidget
          text={texts.getText('c4h9e4fv')}
          options={theme.filledButton({ padding: { left: 24, right: 24 } })}
          onPressed={() => safeSetState(() => model.applyPanel(settings))}
          showLoadingIndicator={false}
        />
      </div>
    </aside>
  );
}
