// Start-up: each step completes before the next, then the UI starts with the app state
// handed to the whole tree. The cloud's start and the root app's code (toolkit, router, pages'
// frame) are under way before this module runs (early_start); the root is only rendered after
// the last step.
import { appModule, cloudStarted } from './early_start';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { changeStatusBarColor } from '@/custom_code/actions/change_status_bar_color';
import { preferences } from '@/platform/preferences';
import { QYLocalizations } from '@/quarry/internationalization';
import { QYAppState, QYAppStateProvider } from './app_state';
import { StartupErrorPage } from './startup_error';
import '@/fonts';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // The navigator keeps the address in step with every push and pop by itself.
    // initFirebase, with the check of the telephony settings before it:
    await cloudStarted;
    await changeStatusBarColor();
    await QYLocalizations.initialize();
    const appState = QYAppState.instance;
    await appState.initializePersistedState(preferences());
    const { MyApp } = await appModule;
    // Drawn at once, not in a later task: the root's mount starts the splash timer.
    flushSync(() =>
      root.render(
        <StrictMode>
          <QYAppStateProvider value={appState}>
            <MyApp />
          </QYAppStateProvider>
        </StrictMode>,
      ),
    );
  } catch (error) {
    console.log(`Start-up failed: ${String(error)}`);
    root.render(<StartupErrorPage reason={error} />);
  }
}

void main();
