import { StrictMode, Suspense, lazy, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { kitEntry, kitNames } from './registry';
// Each kit file registers its entries on import.
const kitFiles = import.meta.glob('./kit_*.tsx', { eager: true });
void kitFiles;

function Missing() {
  return (
    <ul>
      {kitNames().map((n) => (
        <li key={n}>
          <a href={`?c=${n}`}>{n}</a>
        </li>
      ))}
    </ul>
  );
}

const name = new URLSearchParams(location.search).get('c') ?? '';
const load = kitEntry(name);
const Entry: ComponentType = load ? lazy(load) : Missing;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Suspense fallback={null}>
      <Entry />
    </Suspense>
  </StrictMode>,
);
