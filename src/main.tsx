// Start-up: each step completes before the next, then the UI starts with the app state
// handed to the whole tree. The root app's code (toolkit, router, pages' frame) downloads
// and compiles while the steps run; it is only rendered after the last one.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { showLocalServicePage } from './backend/api_requests/local/service_pages';
import { initFirebase } from './backend/firebase/firebase_config';
import { changeStatusBarColor } from '@/custom_code/actions/change_status_bar_color';
import { preferences } from '@/platform/preferences';
import { QYLocalizations } from '@/quarry/internationalization';
import { QYAppState, QYAppStateProvider } from './app_state';
import { runMode } from './config';
import { StartupErrorPage } from './startup_error';
import '@/fonts';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const appModule = import('./app');
  // Its failure is reported where it is awaited, after the steps.
  void appModule.catch(() => undefined);
  try {
    // The navigator keeps the address in step with every push and pop by itself.
    await initFirebase();
    await changeStatusBarColor();
    await QYLocalizations.initialize();
    const appState = QYAppState.instance;
    await appState.initializePersistedState(preferences());
    const { MyApp } = await appModule;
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

// In local mode the app's origin also serves the billing pages' stand-ins, in place of the app.
if (!(runMode === 'local' && showLocalServicePage())) void main();
