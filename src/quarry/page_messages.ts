// The messages a page shows on its own messenger, in the pages' own look: white text of
// medium weight on the dark message colour.
import { useCallback, type ReactNode } from 'react';
import { useQYLocalizations, type QYLocalizations } from './internationalization';
import { kDefaultSnackBarDuration, useSnackbar, type SnackBarHandle, type SnackBarRequest, type SnackbarMessenger } from './sheets';
import { QuarryTheme } from './theme';

/** A page's own message, shown `duration` ms (4 s unless given). */
export function pageMessage(content: ReactNode, duration: number = kDefaultSnackBarDuration): SnackBarRequest {
  const theme = QuarryTheme.of();
  return {
    content,
    duration,
    backgroundColor: theme.primaryText,
    textStyle: { color: theme.primaryBtnText, fontWeight: 500 },
  };
}

export const kSaveFailedText = { enText: 'Could not save. Try again.', itText: 'Salvataggio non riuscito. Riprova.' } as const;

/**
 * Tells that a write changed nothing (a transaction that reported no change or failed),
 * where the page has no error text of its own. The page stays as it was.
 */
export function showSaveFailed(messenger: SnackbarMessenger, localizations: Pick<QYLocalizations, 'getVariableText'>): SnackBarHandle {
  return messenger.showSnackBar(pageMessage(localizations.getVariableText(kSaveFailedText), 4000));
}

/** A page's (or its sheet's) own message in the current language: `say({ enText, itText }, ms)`. */
export function usePageSay(): (text: { enText: string; itText: string }, duration?: number) => SnackBarHandle {
  const messenger = useSnackbar();
  const texts = useQYLocalizations();
  return useCallback((text, duration) => messenger.showSnackBar(pageMessage(texts.getVariableText(text), duration)), [messenger, texts]);
}
