// A page whose code fails to load (after a redeploy, on a bad connection) shows a message
// and a retry in its own place; the pages below and the rest of the app stay as they were.
import { Component, createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { useQYLocalizations } from '../internationalization';
import { QuarryTheme } from '../theme';
import { failedImportAddress, retryAddress } from './import_address';

/** The code of a page could not be loaded; `cause` is the loader's own error. */
export class PageLoadError extends Error {
  constructor(
    readonly cause: unknown,
    /** Makes the next render of the page load its code afresh. */
    readonly retry: () => void,
  ) {
    super(`Page code could not be loaded: ${String(cause)}`);
    this.name = 'PageLoadError';
  }
}

/** How the browser imports code at an address (the tests stand in for it). */
export type ImportAt = (address: string) => Promise<unknown>;

const browserImport: ImportAt = (address) => import(/* @vite-ignore */ address);

const defaultExport = (module: unknown) => (module as { default: ComponentType<never> }).default;

/** A page whose code loads on demand; `preload` starts that load ahead of the first render. */
export type RetryableComponent<P> = ComponentType<P> & { preload: () => void };

/**
 * Like `React.lazy`, but a failed load can be retried: React keeps a rejected load for good,
 * so the retry of the `PageLoadError` it fails with swaps in a fresh one. Once a failure has
 * named the address of the code, every later load asks for that code at a fresh address,
 * since the browser may keep the failure of the first one.
 */
export function retryableLazy<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P> = defaultExport as (module: M) => ComponentType<P>,
  importAt: ImportAt = browserImport,
): RetryableComponent<P> {
  let address: string | undefined;
  let attempt = 1;
  // Every failed load, a preload's too, moves the next one to an address never asked for.
  const fetchCode = (): Promise<M> =>
    (address === undefined ? load() : (importAt(retryAddress(address, attempt)) as Promise<M>)).catch((error: unknown) => {
      address ??= failedImportAddress(error);
      attempt++;
      throw error;
    });
  const attemptLazy = (): ComponentType<P> => {
    const Lazy: ComponentType<P> = lazy(() =>
      fetchCode().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          throw new PageLoadError(error, () => {
            if (current === Lazy) current = attemptLazy();
          });
        },
      ),
    );
    return Lazy;
  };
  let current = attemptLazy();
  function Retryable(props: P) {
    return createElement(current, props);
  }
  // A failed early load is retried, and reported, by the render itself.
  Retryable.preload = () => void fetchCode().catch(() => undefined);
  return Retryable;
}

function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  const texts = useQYLocalizations();
  const theme = QuarryTheme.of();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <p style={{ ...theme.bodyMedium, margin: 0 }}>
        {texts.getVariableText({
          enText: 'This page could not be loaded. Check your connection and try again.',
          itText: 'Impossibile caricare la pagina. Controlla la connessione e riprova.',
        })}
      </p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          ...theme.titleSmall,
          color: theme.primaryBtnText,
          background: theme.primary,
          border: 'none',
          borderRadius: 8,
          padding: '12px 24px',
          cursor: 'pointer',
        }}
      >
        {texts.getVariableText({ enText: 'Try again', itText: 'Riprova' })}
      </button>
    </div>
  );
}

interface State {
  failure: { error: unknown } | null;
}

/** Catches a page's load failure; any other error goes on to the app, as before. */
export class PageErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) console.log(error.message);
  }

  private readonly retry = () => {
    const { failure } = this.state;
    if (failure?.error instanceof PageLoadError) failure.error.retry();
    this.setState({ failure: null });
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    if (!(failure.error instanceof PageLoadError)) throw failure.error;
    return <PageLoadFailed onRetry={this.retry} />;
  }
}
