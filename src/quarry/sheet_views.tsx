// The toolkit parts that draw sheets, dialogs and snack bars; loaded when the first one opens.
import { useEffect, type CSSProperties } from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { kDefaultSnackBarDuration, useKeyboardInset, type OverlayEntry, type SnackBarRequest } from './sheets';

export function OverlayView({ entry, container }: { entry: OverlayEntry; container: HTMLElement }) {
  const inset = useKeyboardInset();
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    if (entry.isHeld()) return;
    if (reason === 'backdropClick' ? entry.closeOnOutsideTap : entry.closeOnBack) entry.dismiss();
  };
  // The layer takes focus when it opens (for the keyboard and screen readers) but draws no ring for it.
  const surface: CSSProperties = { backgroundColor: entry.backgroundColor, boxShadow: 'none', backgroundImage: 'none', outline: 'none' };
  const noFocusRing = { '& .MuiDialog-container, & .MuiDrawer-paper, & .MuiPaper-root': { outline: 'none' } };
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        container={container}
        onClose={onClose}
        data-testid="app-sheet"
        sx={noFocusRing}
        slotProps={{ paper: { style: { ...surface, maxHeight: '100%', paddingBottom: inset, overflowY: 'auto' } } }}
      >
        {entry.content}
      </Drawer>
    );
  }
  return (
    <Dialog open container={container} onClose={onClose} data-testid="app-dialog" sx={noFocusRing} maxWidth={false} slotProps={{ paper: { style: { ...surface, margin: 16 } } }}>
      <div style={{ paddingBottom: inset }}>{entry.content}</div>
    </Dialog>
  );
}

export interface SnackViewProps {
  request: SnackBarRequest;
  open: boolean;
  onTimeout: () => void;
  onAction: () => void;
  onExited: () => void;
}

export function SnackView({ request, open, onTimeout, onAction, onExited }: SnackViewProps) {
  // Hidden before these parts had loaded: it never showed, so it has left at once.
  useEffect(() => {
    if (!open) onExited();
    // Only the state at the first draw counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Snackbar
      open={open}
      autoHideDuration={request.duration ?? kDefaultSnackBarDuration}
      onClose={(_e, reason) => {
        if (reason === 'timeout') onTimeout();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
      sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
    >
      <SnackbarContent
        data-testid="snack-bar"
        role="status"
        message={request.content}
        sx={{
          width: '100%',
          borderRadius: 0,
          ...(request.backgroundColor ? { backgroundColor: request.backgroundColor } : {}),
          ...(request.elevation !== undefined ? { boxShadow: request.elevation === 0 ? 'none' : undefined } : {}),
          '& .MuiSnackbarContent-message': request.textStyle ?? {},
        }}
        action={
          request.action && (
            <Button
              size="small"
              sx={{ color: request.action.textColor ?? 'inherit' }}
              onClick={() => {
                request.action?.onPressed?.();
                onAction();
              }}
            >
              {request.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
