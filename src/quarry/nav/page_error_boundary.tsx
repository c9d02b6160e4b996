// A page whose code fails to load (after a redeploy, on a bad connection) shows a message
// and a retry in its own place; the pages below and the rest of the app stay as they were.
import { Component, createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { useQYLocalizations } from '../internationalization';
import { QuarryTheme } from '../theme';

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

/**
 * Like `React.lazy`, but a failed load can be retried: React keeps a rejected load for good,
 * so the retry of the `PageLoadError` it fails with swaps in a fresh one.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const attempt = (): ComponentType<P> => {
    const Lazy: ComponentType<P> = lazy(() =>
      load().catch((error: unknown) => {
        throw new PageLoadError(error, () => {
          if (current === Lazy) current = attempt();
        });
      }),
    );
    return Lazy;
  };
  let current = attempt();
  return function Retryable(props: P) {
    return createElement(current, props);
  };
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
