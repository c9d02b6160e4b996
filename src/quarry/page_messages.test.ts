import { describe, expect, it, vi } from 'vitest';
import { QYLocalizations } from './internationalization';
import { pageMessage, showSaveFailed } from './page_messages';
import type { SnackbarMessenger } from './sheets';

describe('the failure text of a write that changed nothing', () => {
  it.each([
    ['en', 'Could not save. Try again.'],
    ['it', 'Salvataggio non riuscito. Riprova.'],
  ])('in "%s" is "%s", for 4 s, white medium text on the dark message colour', (languageCode, text) => {
    const showSnackBar = vi.fn();
    showSaveFailed({ showSnackBar } as unknown as SnackbarMessenger, new QYLocalizations({ languageCode }));
    expect(showSnackBar).toHaveBeenCalledTimes(1);
    expect(showSnackBar).toHaveBeenCalledWith({
      content: text,
      duration: 4000,
      backgroundColor: '#2D3A42',
      textStyle: { color: '#FFFFFF', fontWeight: 500 },
    });
  });

  it('a page message lasts 4 s unless told otherwise', () => {
    expect([pageMessage('a').duration, pageMessage('b', 1500).duration]).toEqual([4000, 1500]);
  });
});
