// The end of a page's Apply: a write that changed nothing (or failed) says so and the page
// stays; a stored change shows its confirmation for 1 s, and the page closes 1 s later.
import type { QYLocalizations } from '@/quarry/internationalization';
import { pageMessage, showSaveFailed } from '@/quarry/page_messages';
import type { SnackbarMessenger } from '@/quarry/sheets';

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
