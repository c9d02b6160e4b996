// Stand-in page for a screen not built yet: its route name, the parameters it was given,
// and a counter whose value shows that the page kept its state while covered.
import { useState } from 'react';

function shown(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shown);
  if (typeof value === 'object' && value !== null && 'reference' in value) {
    const ref = (value as { reference?: { path?: unknown } }).reference;
    return typeof ref?.path === 'string' ? ref.path : null;
  }
  return value;
}

export function PlaceholderPage({ routeName, params }: { routeName: string; params: Record<string, unknown> }) {
  const [count, setCount] = useState(0);
  const text = JSON.stringify(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, shown(v)])));
  return (
    <main style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 data-testid="route-name" style={{ fontSize: 20 }}>
        {routeName}
      </h1>
      <pre data-testid="params">{text}</pre>
      <button type="button" data-testid="counter" onClick={() => setCount((c) => c + 1)}>
        {count}
      </button>
    </main>
  );
}
