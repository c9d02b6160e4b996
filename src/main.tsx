// Start-up: each step completes before the next, then the UI starts with the app state
// handed to the whole tree.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initFirebase } from './backend/firebase/firebase_config';
import { changeStatusBarColor } from '@/custom_code/actions/change_status_bar_color';
import { preferences } from '@/platform/preferences';
import { QYLocalizations } from '@/quarry/internationalization';
import { MyApp } from './app';
import { QYAppState, QYAppStateProvider } from './app_state';
import { StartupErrorPage } from './startup_error';
import '@/fonts';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // The navigator keeps the address in step with every push and pop by itself.
    await initFirebase();
    await changeStatusBarColor();
    await QYLocalizations.initialize();
    const appState = QYAppState.instance;
    await appState.initializePersistedState(preferences());
    root.render(
      <StrictMode>
        <QYAppStateProvider value={appState}>
          <MyApp />
        </QYAppStateProvider>
      </StrictMode>,
    );
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    root.render(<StartupErrorPage reason={error instanceof Error ? error.message : String(error)} />);
  }
}

void main();
