// The end of a page's Apply: a write that changed nothing (or failed) says so, in the page's
// own error text where it has one, and the page stays; a stored change shows its
// confirmation for 1 s, and the page closes 1 s later.
import { useCallback } from 'react';
import { useQYLocalizations, type QYLocalizations } from '@/quarry/internationalization';
import { useCloseOwnPage } from '@/quarry/nav';
import { pageMessage, showSaveFailed } from '@/quarry/page_messages';
import { useIsMounted } from '@/quarry/safe_set_state';
import { useSnackbar, type SnackbarMessenger } from '@/quarry/sheets';

export const kCloseAfterSaveMs = 1000;

export interface SaveFailure {
  text: string;
  duration: number;
}

export interface SaveThenCloseOptions {
  /** True when the change was stored. */
  write: () => Promise<boolean>;
  messenger: SnackbarMessenger;
  localizations: Pick<QYLocalizations, 'getVariableText'>;
  confirmation: string;
  /**
   * The page's own error text; the shared failure text when absent. A function is asked once
   * the write has ended, so the text can follow how it failed (undefined: the shared one).
   */
  failure?: SaveFailure | (() => SaveFailure | undefined);
  /** Called once the write has ended, either way (the page leaves its busy state). */
  done: () => void;
  isMounted: () => boolean;
  close: () => void;
}

export async function saveThenClose({ write, messenger, localizations, confirmation, failure, done, isMounted, close }: SaveThenCloseOptions): Promise<boolean> {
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
    const own = typeof failure === 'function' ? failure() : failure;
    if (own) messenger.showSnackBar(pageMessage(own.text, own.duration));
    else showSaveFailed(messenger, localizations);
    return false;
  }
  messenger.showSnackBar(pageMessage(confirmation, kCloseAfterSaveMs));
  await new Promise<void>((resolve) => setTimeout(resolve, kCloseAfterSaveMs));
  if (isMounted()) close();
  return true;
}

/** `saveThenClose` on the caller's page: its messenger, its language, and its own pop. */
export function useSaveThenClose(): (write: () => Promise<boolean>, confirmation: string, done: () => void, failure?: SaveThenCloseOptions['failure']) => Promise<boolean> {
  const messenger = useSnackbar();
  const localizations = useQYLocalizations();
  const closeOwnPage = useCloseOwnPage();
  const isMounted = useIsMounted();
  return useCallback(
    (write, confirmation, done, failure) => saveThenClose({ write, messenger, localizations, confirmation, failure, done, isMounted, close: closeOwnPage }),
    [messenger, localizations, closeOwnPage, isMounted],
  );
}
