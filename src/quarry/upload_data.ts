// Photo selection and upload for the profile screens: the source sheet, one picked file
// with its storage path under the caregiver's folder, the file-type check, and the
// progress and result messages (English only; the sheet follows the language).
import { createElement as h, type ReactNode } from 'react';
import mime from 'mime';
import CircularProgress from '@mui/material/CircularProgress';
import { currentUserUid } from '@/auth/current_user';
import { uploadData } from '@/backend/storage/storage';
import { lastSegment, mediaPicker } from '@/platform/media_picker';
import { useQYLocalizations } from './internationalization';
import { defineSheet, type SheetControl, type SheetProps, type SnackbarMessenger } from './sheets';
import { QYUploadedFile } from './uploaded_file';

export type MediaSource = 'photoGallery' | 'videoGallery' | 'camera';

export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Never filled in this app. */
  dimensions?: { height?: number; width?: number };
  originalFilename: string;
}

export const kAllowedMimeTypes: readonly string[] = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

export const kNotSignedInMessage = 'You must be signed in to upload files';

/** Long enough to stay until the next upload message replaces it. */
const kOneDayMs = 24 * 60 * 60 * 1000;

function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * "users/<uid>/uploads/<microseconds>.<extension>". The extension is the picked name's part
 * after its last "." (the whole name without one), kept to letters and digits so that a
 * name cannot reach outside the caregiver's folder; "mp4" for a video.
 */
export function storagePathFor(uid: string, pickedName: string, isVideo: boolean, micros = nowMicros()): string {
  if (uid === '') throw new Error('Nobody is signed in');
  const extension = isVideo ? 'mp4' : pickedName.slice(pickedName.lastIndexOf('.') + 1).replace(/[^A-Za-z0-9]/g, '');
  return `users/${uid}/uploads/${micros}.${extension}`;
}

/** Asks the picker for one file; absent when cancelled or when nobody is signed in. */
export async function selectMedia({
  isVideo = false,
  mediaSource,
}: {
  isVideo?: boolean;
  mediaSource: MediaSource;
}): Promise<SelectedFile[] | undefined> {
  if (currentUserUid === '') return undefined;
  const picked = await mediaPicker().pick({
    kind: isVideo ? 'video' : 'image',
    source: mediaSource === 'camera' ? 'camera' : 'gallery',
    imageQuality: 80,
  });
  // The caregiver may have signed out while the picker was open.
  if (!picked || currentUserUid === '') return undefined;
  const originalFilename = lastSegment(picked.path);
  return [
    {
      storagePath: storagePathFor(currentUserUid, originalFilename, isVideo),
      bytes: picked.bytes,
      originalFilename,
    },
  ];
}

const kSheetText = { fontFamily: 'Outfit', fontSize: 20, color: '#2D3A42', textAlign: 'center' } as const;

function SourceSheet({ close }: SheetProps<MediaSource>): ReactNode {
  const texts = useQYLocalizations();
  const divider = (key: string) => h('hr', { key, style: { border: 0, borderTop: '1px solid #E0E3E7', margin: 0 } });
  const row = (label: string, source: MediaSource) =>
    h(
      'button',
      {
        key: label,
        type: 'button',
        onClick: () => close(source),
        style: { ...kSheetText, fontWeight: 600, width: '100%', padding: '16px 0', border: 0, background: 'none', cursor: 'pointer' },
      },
      label,
    );
  return h(
    'div',
    { style: { backgroundColor: '#FFFFFF' }, 'data-testid': 'media-source-sheet' },
    h('div', { style: { ...kSheetText, fontWeight: 500, color: 'rgba(45, 58, 66, 0.65)', padding: '8px 0' } }, texts.getVariableText({ enText: 'Choose Source', itText: 'Scegli origine' })),
    divider('d1'),
    row(texts.getVariableText({ enText: 'Gallery', itText: 'Galleria' }), 'photoGallery'),
    divider('d2'),
    row(texts.getVariableText({ enText: 'Camera', itText: 'Fotocamera' }), 'camera'),
    divider('d3'),
    h('div', { style: { height: 10 } }),
  );
}

/** The "Choose Source" sheet; a tap outside closes it without a source. */
export const MediaSourceSheet = defineSheet<Record<never, never>, MediaSource>(SourceSheet, { isDismissible: true });

/**
 * The "Choose Source" sheet, then the pick; absent when dismissed or cancelled. The page
 * passes its control of the sheet: `selectMediaWithSourceBottomSheet(useSheet(MediaSourceSheet), messenger)`.
 */
export async function selectMediaWithSourceBottomSheet(
  sourceSheet: SheetControl<Record<never, never>, MediaSource>,
  messenger?: SnackbarMessenger,
): Promise<SelectedFile[] | undefined> {
  if (currentUserUid === '') {
    if (messenger) showUploadMessage(messenger, kNotSignedInMessage);
    return undefined;
  }
  const { value: source } = await sourceSheet.open();
  if (!source) return undefined;
  return selectMedia({ isVideo: source === 'videoGallery', mediaSource: source });
}

/** True for an accepted type; else shows "Invalid file format: <type>" and gives false. */
export function validateFileFormat(path: string, messenger: SnackbarMessenger): boolean {
  const type = mime.getType(lastSegment(path));
  if (type !== null && kAllowedMimeTypes.includes(type)) return true;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: `Invalid file format: ${type}` });
  return false;
}

export function showUploadMessage(messenger: SnackbarMessenger, message: string, showLoading = false): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({
    duration: showLoading ? kOneDayMs : 4000,
    content: showLoading
      ? h(
          'span',
          { style: { display: 'inline-flex', alignItems: 'center' } },
          h(CircularProgress, { size: 16, color: 'inherit', style: { marginRight: 10 } }),
          message,
        )
      : message,
  });
}

export interface UploadResult {
  file: QYUploadedFile;
  url: string;
}

/**
 * Checks and uploads the picked files (the photo screens pick one). Gives the first file
 * and its download address, or absent after the message has been shown. "Uploading
 * file..." never outlives the upload, and a failed upload always says so.
 */
export async function uploadSelectedFiles(
  messenger: SnackbarMessenger,
  files: readonly SelectedFile[],
  setUploading: (uploading: boolean) => void = () => undefined,
): Promise<UploadResult | undefined> {
  if (!files.every((f) => validateFileFormat(f.storagePath, messenger))) return undefined;
  setUploading(true);
  let uploaded: QYUploadedFile[] = [];
  let urls: string[] = [];
  try {
    showUploadMessage(messenger, 'Uploading file...', true);
    uploaded = files.map(
      (f) =>
        new QYUploadedFile({
          name: lastSegment(f.storagePath),
          bytes: f.bytes,
          height: f.dimensions?.height,
          width: f.dimensions?.width,
          originalFilename: f.originalFilename,
        }),
    );
    const addresses = await Promise.all(files.map((f) => uploadData(f.storagePath, f.bytes)));
    urls = addresses.filter((u): u is string => typeof u === 'string' && u !== '');
  } catch (error) {
    console.log(`Error uploading file: ${String(error)}`);
  } finally {
    messenger.hideCurrentSnackBar();
    setUploading(false);
  }
  if (files.length > 0 && uploaded.length === files.length && urls.length === files.length) {
    showUploadMessage(messenger, 'Success!');
    return { file: uploaded[0], url: urls[0] };
  }
  showUploadMessage(messenger, 'Failed to upload data');
  return undefined;
}
