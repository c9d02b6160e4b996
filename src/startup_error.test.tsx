import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupErrorPage } from './startup_error';

afterEach(() => vi.restoreAllMocks());

describe('StartupErrorPage', () => {
  it.each([
    [['it-IT'], "Impossibile avviare l'app"],
    [['fr-FR', 'it'], "Impossibile avviare l'app"],
    [['fr-FR'], 'The app could not start'],
    [['en-GB'], 'The app could not start'],
  ])('phone languages %j show "%s" and the reason', (languages, title) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    render(<StartupErrorPage reason="Cloud unreachable" />);
    expect(screen.getByRole('heading')).toHaveTextContent(title);
    expect(screen.getByRole('alert')).toHaveTextContent('Cloud unreachable');
  });
});
