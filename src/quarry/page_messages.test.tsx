import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QYLocalizations } from './internationalization';
import { showSaveFailed } from './page_messages';
import { loadSheetViews, SnackbarMessengerProvider, useSnackbar, type SnackbarMessenger } from './sheets';

beforeAll(() => loadSheetViews());

describe('the failure text of a write that changed nothing', () => {
  let messenger!: SnackbarMessenger;
  function Grab() {
    messenger = useSnackbar();
    return null;
  }
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <SnackbarMessengerProvider>
        <Grab />
      </SnackbarMessengerProvider>,
    );
  });
  afterEach(() => vi.useRealTimers());
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  it.each([
    ['en', 'Could not save. Try again.'],
    ['it', 'Salvataggio non riuscito. Riprova.'],
  ])('in "%s" shows "%s" for 4 s, white medium text on the dark message colour', (languageCode, text) => {
    act(() => {
      showSaveFailed(messenger, new QYLocalizations({ languageCode }));
    });
    const bar = screen.getByTestId('snack-bar');
    expect(bar).toHaveTextContent(text);
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(45, 58, 66)' });
    expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(255, 255, 255)', fontWeight: '500' });
    advance(3900);
    expect(screen.getByText(text)).toBeInTheDocument();
    advance(200);
    advance(500); // exit transition
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});
