import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './routes';

interface Preloadable {
  preload: () => void;
}

const pageModule = () => Promise.resolve({ NotesPage: () => <p>notes page</p> });

describe('a page loaded on demand', () => {
  it('is drawn at once when its code came in before, so nothing waits for a moment of blank page', async () => {
    const Page = lazyPage(pageModule, 'NotesPage');
    (Page as unknown as Preloadable).preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Page />);
    expect(screen.getByText('notes page')).toBeInTheDocument();
  });

  it('shows once its code arrives when it was not loaded before', async () => {
    const Page = lazyPage(pageModule, 'NotesPage');
    render(<Page />);
    expect(await screen.findByText('notes page')).toBeInTheDocument();
  });
});
