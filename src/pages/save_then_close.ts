// The end of a page's Apply: a write that changed nothing (or failed) says so and the page
// stays; a stored change shows its confirmation for 1 s, and the page closes 1 s later.
import { useCallback } from 'react';
import { useQYLocalizations, type QYLocalizations } from '@/quarry/internationalization';
import { useNav } from '@/quarry/nav';
import { pageMessage, showSaveFailed } from '@/quarry/page_messages';
import { useIsMounted } from '@/quarry/safe_set_state';
import { useSnackbar, type SnackbarMessenger } from '@/quarry/sheets';

export const kCloseAfterSaveMs = 1000;

export interface SaveThenCloseOptions {
  /** True when the change was stored. */
  write: () => Promise<boolean>;
  messenger: SnackbarMessenger;
  localizations: Pick<QYLocalizations, 'getVariableText'>;
  confirmation: string;
  /** Called once the write has ended, either way (the page leaves its busy state). */
  done: () => void;
  isMounted: () => boolean;
  close: () => void;
}

export async function saveThenClose({ write, messenger, localizations, confirmation, done, isMounted, close }: SaveThenCloseOptions): Promise<boolean> {
  let written = false;
  try {
    written = await write();
  } catch (error) {
    console.log(`Not stored: ${String(error)}`);
  }
  done();
  // The outcome replaces whatever was on screen (an upload's "Success!" waits for no one).
  messenger.hideCurrentSnackBar();
  if (!written) {
    showSaveFailed(messenger, localizations);
    return false;
  }
  messenger.showSnackBar(pageMessage(confirmation, kCloseAfterSaveMs));
  await new Promise<void>((resolve) => setTimeout(resolve, kCloseAfterSaveMs));
  if (isMounted()) close();
  return true;
}

/** `saveThenClose` on the caller's page: its messenger, its language, and its own pop. */
export function useSaveThenClose(): (write: () => Promise<boolean>, confirmation: string, done: () => void) => Promise<boolean> {
  const messenger = useSnackbar();
  const localizations = useQYLocalizations();
  const nav = useNav();
  const isMounted = useIsMounted();
  return useCallback(
    (write, confirmation, done) => saveThenClose({ write, messenger, localizations, confirmation, done, isMounted, close: () => nav.safePop() }),
    [messenger, localizations, nav, isMounted],
  );
}
