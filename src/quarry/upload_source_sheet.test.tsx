import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setCurrentUser } from '@/auth/current_user';
import { TuloFirebaseUser } from '@/auth/tulo_firebase_user';
import { setMediaPickerPort, type PickRequest } from '@/platform/media_picker';
import { QYLocalizationsProvider } from './internationalization';
import { runBackHandlers } from './nav/back_handlers';
import { loadSheetViews, PageScope, useSheet, type SheetControl, type SnackbarMessenger } from './sheets';
import { MediaSourceSheet, selectMediaWithSourceBottomSheet, type MediaSource, type SelectedFile } from './upload_data';

vi.mock('@/backend/storage/storage', () => ({ uploadData: vi.fn() }));

const requests: PickRequest[] = [];
const shown: string[] = [];
const messenger = {
  showSnackBar: (r: { content: unknown }) => {
    shown.push(r.content as string);
    return { closed: new Promise(() => undefined), close: () => undefined };
  },
  hideCurrentSnackBar: () => undefined,
  clearSnackBars: () => undefined,
} as unknown as SnackbarMessenger;

// The sheet's toolkit parts load on first use; loaded ahead, the test does not race that load.
beforeAll(() => loadSheetViews());

function renderPage(language = 'en') {
  render(
    <QYLocalizationsProvider initialLanguage={language}>
      <PageScope>
        <Page />
      </PageScope>
    </QYLocalizationsProvider>,
  );
}

beforeEach(() => {
  requests.length = 0;
  shown.length = 0;
  setCurrentUser(TuloFirebaseUser.fromFirebaseUser({ uid: 'ada', email: null, phoneNumber: null, displayName: null, photoURL: null }));
  setMediaPickerPort({
    pick: (request) => {
      requests.push(request);
      return Promise.resolve({ path: 'blob/pic.png', bytes: new Uint8Array([1]) });
    },
  });
});

let sourceSheet!: SheetControl<Record<never, never>, MediaSource>;
function Page() {
  sourceSheet = useSheet(MediaSourceSheet);
  return null;
}

function open(): Promise<SelectedFile[] | undefined> {
  let result!: Promise<SelectedFile[] | undefined>;
  act(() => {
    result = selectMediaWithSourceBottomSheet(sourceSheet, messenger);
  });
  return result;
}

describe('selectMediaWithSourceBottomSheet', () => {
  it.each([
    ['en', 'Choose Source', 'Gallery', 'gallery'],
    ['en', 'Choose Source', 'Camera', 'camera'],
    ['it', 'Scegli origine', 'Galleria', 'gallery'],
    ['it', 'Scegli origine', 'Fotocamera', 'camera'],
  ])('in %s, "%s" then %s picks one image from the %s', async (language, title, row, source) => {
    renderPage(language);
    const result = open();
    expect(await screen.findByText(title)).toBeInTheDocument();
    fireEvent.click(screen.getByText(row));
    const files = await result;
    expect(requests).toEqual([{ kind: 'image', source, imageQuality: 80 }]);
    expect(files?.[0].originalFilename).toBe('pic.png');
    expect(screen.queryByText(title)).not.toBeInTheDocument();
  });

  it('yields nothing when the sheet is dismissed', async () => {
    renderPage();
    const result = open();
    await screen.findByText('Choose Source');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(await result).toBeUndefined();
    expect(screen.queryByText('Choose Source')).not.toBeInTheDocument();
    expect(runBackHandlers()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('does not open while nobody is signed in, and says why', async () => {
    renderPage();
    setCurrentUser(TuloFirebaseUser.fromFirebaseUser(null));
    expect(await open()).toBeUndefined();
    expect(screen.queryByText('Choose Source')).not.toBeInTheDocument();
    expect(shown).toEqual(['You must be signed in to upload files']);
  });
});
