import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QYLocalizationsProvider } from '../internationalization';
import { kImportAddressKey } from './import_address';
import { PageErrorBoundary, retryableLazy } from './page_error_boundary';

function Page() {
  return <p>the page</p>;
}

/** A load that fails `failures` times, then gives the page. */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = vi.fn(() => {
    calls++;
    return calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Page });
  });
  return load;
}

const kAddress = 'http://127.0.0.1/assets/profile_widget-a1b2.js';

/**
 * A browser that keeps the failure of an import for good (an address that failed once fails
 * again, whatever the network), and the page's loader as the build makes it: its failure names
 * the address it asked for.
 */
function keepingBrowser() {
  const failed = new Set<string>();
  const network = { up: false };
  const importAt = vi.fn((address: string) => {
    if (!network.up || failed.has(address)) {
      failed.add(address);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    }
    return Promise.resolve({ ProfileWidget: Page });
  });
  const load = () =>
    importAt(kAddress).catch((error: Error) => {
      throw Object.assign(error, { [kImportAddressKey]: kAddress });
    });
  const Lazy = retryableLazy(load, (module) => module.ProfileWidget, importAt);
  return { network, importAt, Lazy };
}

function renderPage(Lazy: ReturnType<typeof retryableLazy>, language = 'en') {
  return render(
    <QYLocalizationsProvider initialLanguage={language}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </PageErrorBoundary>
    </QYLocalizationsProvider>,
  );
}

beforeEach(() => {
  // React reports every caught render error on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a page whose code fails to load', () => {
  it.each([
    ['en', 'This page could not be loaded. Check your connection and try again.', 'Try again'],
    ['it', 'Impossibile caricare la pagina. Controlla la connessione e riprova.', 'Riprova'],
  ])('shows the message in %s, and the retry loads the code afresh', async (language, message, retry) => {
    const load = flakyLoad(2);
    renderPage(retryableLazy(load), language);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
    // Still failing: the message comes back.
    expect(await screen.findByRole('button', { name: retry })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: retry })));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('asks for the code at a fresh address on each retry, where a browser keeps a failed import', async () => {
    const { network, importAt, Lazy } = keepingBrowser();
    renderPage(Lazy);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeInTheDocument();

    network.up = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // The same file each time, never at an address that had failed.
    expect(importAt.mock.calls.map(([address]) => address)).toEqual([kAddress, `${kAddress}#retry-2`, `${kAddress}#retry-3`]);
  });

  it('preloads, after a failure, where the next attempt will load', async () => {
    const { network, importAt, Lazy } = keepingBrowser();
    renderPage(Lazy);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    network.up = true;
    Lazy.preload();
    expect(importAt).toHaveBeenLastCalledWith(`${kAddress}#retry-2`);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(new Set(importAt.mock.calls.map(([address]) => address))).toEqual(new Set([kAddress, `${kAddress}#retry-2`]));
  });

  it('a preload that fails too (still offline) leaves the next retry an address never tried', async () => {
    const { network, importAt, Lazy } = keepingBrowser();
    renderPage(Lazy);
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    Lazy.preload();
    await waitFor(() => expect(importAt).toHaveBeenCalledTimes(2));
    network.up = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(importAt.mock.calls.map(([address]) => address)).toEqual([kAddress, `${kAddress}#retry-2`, `${kAddress}#retry-3`]);
  });

  it('loads once when nothing fails, for every place that shows the page', async () => {
    const load = flakyLoad(0);
    const Lazy = retryableLazy(load);
    renderPage(Lazy);
    renderPage(Lazy);
    await waitFor(() => expect(screen.getAllByText('the page')).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves any other error of the page to the app', async () => {
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('a bug');
    }
    render(
      <QYLocalizationsProvider initialLanguage="en">
        <Outer>
          <PageErrorBoundary>
            <Broken />
          </PageErrorBoundary>
        </Outer>
      </QYLocalizationsProvider>,
    );
    expect(await screen.findByText('outer caught a bug')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
