// The profile photo of the caregiver's and the persons' pages: a round picture with an
// "add" badge, and the change a tap on it runs (source sheet, pick, check, upload, write).
import { useCallback, type ReactNode } from 'react';
import { photoOrDefault } from '@/config';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ButtonBase from '@mui/material/ButtonBase';
import { useQYLocalizations, type QYLocalizations } from '@/quarry/internationalization';
import { showSaveFailed } from '@/quarry/page_messages';
import { useSheet, useSnackbar, type SheetControl, type SnackbarMessenger } from '@/quarry/sheets';
import { useQuarryTheme } from '@/quarry/theme';
import { MediaSourceSheet, selectMediaWithSourceBottomSheet, uploadSelectedFiles, type MediaSource } from '@/quarry/upload_data';

export interface PhotoChangeOptions {
  sourceSheet: SheetControl<Record<never, never>, MediaSource>;
  messenger: SnackbarMessenger;
  localizations: Pick<QYLocalizations, 'getVariableText'>;
  /** Stores the new address; false (or a failure) when nothing was written. */
  write: (url: string) => Promise<boolean>;
}

/**
 * Gives the address of the uploaded photo once it is stored, else null. A dismissed sheet,
 * a refused file or a failed upload (each told by the upload step) write nothing, so the
 * stored photo stays; a write that changed nothing says so.
 */
export async function changePhoto({ sourceSheet, messenger, localizations, write }: PhotoChangeOptions): Promise<string | null> {
  const files = await selectMediaWithSourceBottomSheet(sourceSheet, messenger);
  if (!files || files.length === 0) return null;
  const uploaded = await uploadSelectedFiles(messenger, files);
  if (!uploaded) return null;
  let written = false;
  try {
    written = await write(uploaded.url);
  } catch (error) {
    console.log(`Photo address not stored: ${String(error)}`);
  }
  if (written) return uploaded.url;
  messenger.hideCurrentSnackBar();
  showSaveFailed(messenger, localizations);
  return null;
}

/**
 * The photo change of the caller's page: give it the write of the new address; it gives
 * the address once stored, else null (a picker that fails is logged and gives null).
 */
export function usePhotoChange(): (write: (url: string) => Promise<boolean>) => Promise<string | null> {
  const sourceSheet = useSheet(MediaSourceSheet);
  const messenger = useSnackbar();
  const localizations = useQYLocalizations();
  return useCallback(
    (write) =>
      changePhoto({ sourceSheet, messenger, localizations, write }).catch((error: unknown) => {
        console.log(`Photo change stopped: ${String(error)}`);
        return null;
      }),
    [sourceSheet, messenger, localizations],
  );
}

export interface PhotoCircleProps {
  url: string;
  size: number;
  onTap: () => void;
  label: string;
  /** White ring around the picture. */
  bordered?: boolean;
}

/** A round picture (covering), the default one without an address, with the badge at its lower right. */
export function PhotoCircle({ url, size, onTap, label, bordered = false }: PhotoCircleProps): ReactNode {
  const theme = useQuarryTheme();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{ position: 'relative', width: size, height: size, borderRadius: '50%', flex: 'none' }}
    >
      <span
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          boxSizing: 'border-box',
          border: bordered ? `3px solid ${theme.primaryBackground}` : undefined,
          background: theme.alternate,
          display: 'block',
        }}
      >
        <img data-testid="photo" src={photoOrDefault(url)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </span>
      <AddCircleIcon sx={{ position: 'absolute', right: 0, bottom: 0, color: theme.primary, background: theme.primaryBackground, borderRadius: '50%', fontSize: Math.round(size / 4) }} />
    </ButtonBase>
  );
}
