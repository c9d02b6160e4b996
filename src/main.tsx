// Start-up: each step completes before the next, then the UI starts with the app state
// handed to the whole tree. The cloud's start is under way before the UI toolkit's and the
// root app's code is evaluated (early_start comes first); the root is only rendered after
// the last step.
import { cloudStarted } from './early_start';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { changeStatusBarColor } from '@/custom_code/actions/change_status_bar_color';
import { preferences } from '@/platform/preferences';
import { QYLocalizations } from '@/quarry/internationalization';
import { QYAppState, QYAppStateProvider } from './app_state';
import { StartupErrorPage } from './startup_error';
import { MyApp } from './app';
import '@/fonts';

async function main(cloudStarting: Promise<void>): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  try {
    // The navigator keeps the address in step with every push and pop by itself.
    // initFirebase, with the check of the telephony settings before it:
    await cloudStarting;
    // User Timing marks: the start-up's steps in a profile and in `npm run bench`.
    performance.mark('tulo:cloud-started');
    await changeStatusBarColor();
    await QYLocalizations.initialize();
    const appState = QYAppState.instance;
    await appState.initializePersistedState(preferences());
    performance.mark('tulo:ui-start');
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

// No start on a page of the billing service's stand-ins (early_start drew it instead).
if (cloudStarted) void main(cloudStarted);
