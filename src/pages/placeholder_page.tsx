// Stand-in page for a screen not built yet: its route name, the parameters it was given,
// and a counter whose value shows that the page kept its state while covered.
import { QuarryModel, useModel } from '@/quarry/model';
import { useQuarryTheme } from '@/quarry/theme';

export class PlaceholderPageModel extends QuarryModel {
  count = 0;
}

function shown(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value === 'object' && value !== null && 'reference' in value) {
    const ref = (value as { reference?: { path?: unknown } }).reference;
    return typeof ref?.path === 'string' ? ref.path : null;
  }
  return value;
}

export function PlaceholderPage({ routeName, params }: { routeName: string; params: Record<string, unknown> }) {
  const { model, safeSetState } = useModel(PlaceholderPageModel);
  const theme = useQuarryTheme();
  const text = JSON.stringify(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, shown(v)])));
  return (
    <main style={{ padding: 24, background: theme.primaryBackground }}>
      <h1 data-testid="route-name" style={{ ...theme.titleMedium, margin: 0 }}>
        {routeName}
      </h1>
      <pre data-testid="params" style={{ color: theme.secondaryText }}>
        {text}
      </pre>
      <button type="button" data-testid="counter" onClick={() => safeSetState(() => model.count++)}>
        {model.count}
      </button>
    </main>
  );
}
