// The notification centre: the alerts of every monitored person in a New and an Archived
// tab, marked read by a tap, archived and restored, answered with a note; the filter panel
// narrows both lists.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import ArchiveOutlined from '@mui/icons-material/ArchiveOutlined';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import UnarchiveOutlined from '@mui/icons-material/UnarchiveOutlined';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { currentUserUid } from '@/auth/current_user';
import { queryNotificationsRecord } from '@/backend/backend';
import { cloud } from '@/backend/cloud';
import { useLiveQuery, useSettingsDocument } from '@/backend/data_hooks';
import { createNotificationsRecordData, type NotificationsRecord } from '@/backend/schema/notifications_record';
import type { SettingsRecord } from '@/backend/schema/settings_record';
import { FixedRowList } from '@/custom_code/widgets/fixed_row_list';
import { PageSpinner } from '@/custom_code/widgets/ripple_loading_indicator';
import { ConnectionNotice } from '@/custom_code/widgets/connection_notice';
import { SwipeTabs } from '@/custom_code/widgets/swipe_tabs';
import { getElapsedDaysOrWeeks, getNameByAssistedUId } from '@/quarry/custom_functions';
import { useQYLocalizations } from '@/quarry/internationalization';
import { EmptyListText, PageAppBar, SpinnerPage } from '@/pages/page_frame';
import { useAfterFirstFrame, useModel } from '@/quarry/model';
import { useSheet } from '@/quarry/sheets';
import { colorFromArgb, useQuarryTheme, type QuarryTheme } from '@/quarry/theme';
import { TapToUnfocus } from '@/quarry/widgets/tap_to_unfocus';
import { AddANoteSheet } from '@/pages/g_popups/add_a_note/add_a_note_widget';
import { NotificationCenterModel } from './notification_center_model';
import { FilterButton, NotificationFilterPanel } from './notification_filter_panel';
import { alertIconColor, alertTimeLine, showsAlertIcon } from './notification_texts';

const kCardGap = 1;
const kNewCardHeight = 105;
const kArchivedCardHeight = 130;

/** One caregiver flag on an alert; a failed write is only printed, the live lists show what is stored. */
async function setAlertFlags(alert: NotificationsRecord, values: { unread?: boolean; archived?: boolean }): Promise<void> {
  try {
    await cloud().updateDoc(alert.reference, createNotificationsRecordData(values));
  } catch (error) {
    console.log(`Error updating ${alert.reference.path}: ${String(error)}`);
  }
}

export function NotificationCenterWidget() {
  const { model, rebuild, safeSetState } = useModel(NotificationCenterModel);
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const settings = useSettingsDocument();
  const uid = currentUserUid;
  const newAlerts = useLiveQuery(
    settings ? queryNotificationsRecord((q) => q.where('uid', '==', uid).where('archived', '==', false).orderBy('unread', 'desc').orderBy('timestamp', 'desc')) : null,
  );
  const archivedAlerts = useLiveQuery(settings ? queryNotificationsRecord((q) => q.where('uid', '==', uid).where('archived', '==', true).orderBy('timestamp', 'desc')) : null);
  const noteSheet = useSheet(AddANoteSheet);
  // The tab not shown and the closed filter panel are drawn just after the first frame of the
  // shown list: the first alerts show sooner.
  const restDrawn = useAfterFirstFrame((model.tabIndex === 0 ? newAlerts : archivedAlerts) !== undefined);
  const openNote = useCallback(
    async (alert: NotificationsRecord) => {
      await noteSheet.open({ notificationRef: alert.reference, alertAssistedUid: alert.assistedUid });
      rebuild();
    },
    [noteSheet, rebuild],
  );

  if (settings === undefined) return <SpinnerPage background={theme.secondaryBackground} />;
  if (settings === null) return null;
  model.createPanelControls(settings);

  const tab = (alerts: NotificationsRecord[] | undefined, archived: boolean) => {
    if (alerts === undefined) return <PageSpinner />;
    if (alerts.length === 0) return <EmptyListText text={texts.getText(archived ? 'edqnaw35' : 'r3e70wfx')} />;
    const shown = model.filtered(alerts, settings);
    return (
      <FixedRowList
        data-testid={archived ? 'archived-alerts' : 'new-alerts'}
        items={shown}
        rowHeight={(archived ? kArchivedCardHeight : kNewCardHeight) + kCardGap}
        itemKey={(a) => a.reference.path}
        renderRow={(alert) => <AlertCard alert={alert} settings={settings} archivedTab={archived} onNote={openNote} />}
      />
    );
  };

  return (
    <TapToUnfocus style={{ height: '100%', display: 'flex', flexDirection: 'column', background: theme.secondaryBackground }}>
      <PageAppBar title={texts.getText('ev6gx6b7')} background={theme.secondaryBackground} backSize={60} backIconSize={30} />
      <ConnectionNotice margin="0 16px 8px" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <SwipeTabs
          labels={[texts.getText('uvqb4gpd'), texts.getText('eiuuhy0f')]}
          index={model.tabIndex}
          onIndexChange={(i) => safeSetState(() => (model.tabIndex = i))}
          indicatorColor={theme.primary}
          selectedColor={theme.primaryText}
          unselectedColor={theme.secondaryText}
          labelStyle={theme.titleSmall}
        >
          {[restDrawn || model.tabIndex === 0 ? tab(newAlerts, false) : null, restDrawn || model.tabIndex === 1 ? tab(archivedAlerts, true) : null]}
        </SwipeTabs>
        {restDrawn && <NotificationFilterPanel model={model} settings={settings} safeSetState={safeSetState} revision={model.panelRevision} />}
        <FilterButton model={model} safeSetState={safeSetState} />
      </div>
    </TapToUnfocus>
  );
}

interface AlertCardProps {
  alert: NotificationsRecord;
  settings: SettingsRecord;
  archivedTab: boolean;
  onNote: (alert: NotificationsRecord) => Promise<void>;
}

// Records keep their identity between deliveries of an unchanged list, so a redraw of the
// page (a panel choice, Apply) draws again only the cards that changed.
const AlertCard = memo(function AlertCard({ alert, settings, archivedTab, onNote }: AlertCardProps) {
  const texts = useQYLocalizations();
  const theme = useQuarryTheme();
  const icons = useCardIcons(theme);
  const timestamp = alert.timestamp;
  return (
    <article
      data-testid="alert-card"
      data-unread={alert.unread}
      style={{
        height: archivedTab ? kArchivedCardHeight : kNewCardHeight,
        boxSizing: 'border-box',
        borderRadius: 12,
        boxShadow: `0 1px 0 ${theme.lineColor}`,
        background: alert.unread ? theme.alternate : theme.secondaryBackground,
        display: 'flex',
        gap: 8,
        padding: '10px 12px',
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={alert.subject}
        onClick={() => void setAlertFlags(alert, { unread: false })}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, cursor: 'pointer', overflow: 'hidden' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          {showsAlertIcon(alert.severity) && (
            <WarningRounded data-testid="alert-icon" style={{ fontSize: 24, color: colorFromArgb(alertIconColor(alert.subject, archivedTab)) }} />
          )}
          <span style={theme.titleSmall}>{alert.subject}</span>
        </div>
        <span style={{ ...theme.bodyMedium, fontWeight: 700, color: theme.primary }}>{getNameByAssistedUId(alert.assistedUid, settings)}</span>
        <span
          data-testid="alert-line"
          style={{ ...theme.bodySmall, color: theme.primaryText, overflow: 'hidden', ...(archivedTab ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } : {}) }}
        >
          {alertTimeLine(texts.getVariableText({ enText: 'At ', itText: 'Alle ' }), timestamp, alert.text, texts.languageCode)}
        </span>
        {archivedTab && timestamp && (
          <span data-testid="alert-age" style={{ ...theme.bodySmall, fontSize: 12 }}>
            {texts.getVariableText({ enText: getElapsedDaysOrWeeks(timestamp, true), itText: getElapsedDaysOrWeeks(timestamp, false) })}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, flex: 'none' }}>
        {archivedTab ? (
          <IconSlot label="unarchive" onPress={() => setAlertFlags(alert, { archived: false })}>
            {icons.unarchive}
          </IconSlot>
        ) : (
          <IconSlot label="archive" onPress={() => setAlertFlags(alert, { archived: true })}>
            {icons.archive}
          </IconSlot>
        )}
        {alert.alarmType === '' ? (
          <IconSlot label="add a note" onPress={() => onNote(alert)}>
            {icons.addNote}
          </IconSlot>
        ) : (
          icons.noted
        )}
      </div>
    </article>
  );
});


/**
 * The cards' icons, made once: a card showing another alert as the list scrolls keeps its
 * icons as they are instead of styling them again.
 */
function useCardIcons(theme: QuarryTheme) {
  return useMemo(
    () => ({
      archive: <ArchiveOutlined style={{ color: theme.accent4 }} />,
      unarchive: <UnarchiveOutlined style={{ color: theme.accent4 }} />,
      addNote: <EditNoteOutlined style={{ color: theme.accent4 }} />,
      noted: <ChatBubbleRounded data-testid="alert-noted" style={{ color: theme.primary, fontSize: 24 }} />,
    }),
    [theme],
  );
}

/** A 24 px icon that acts when tapped; plain, since a list redraw may make a dozen of them. */
function IconSlot({ label, onPress, children }: { label: string; onPress: () => Promise<void>; children: ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={() => void onPress()} style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}>
      {children}
    </button>
  );
}
