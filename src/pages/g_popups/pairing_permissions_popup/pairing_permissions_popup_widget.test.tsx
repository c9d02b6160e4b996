import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { locationPermission, setPermissionsPort, SimulatedPermissions } from '@/platform/permissions';
import { loadSheetViews, PageScope } from '@/quarry/sheets';
import { useAskForLocation } from './pairing_permissions_popup_widget';

beforeAll(() => loadSheetViews());
afterEach(() => setPermissionsPort(new SimulatedPermissions()));

let ask!: () => Promise<void>;
function Opener() {
  ask = useAskForLocation();
  return null;
}

describe('the location notice', () => {
  it.each([
    ['en', "On the next screen, you will be asked for permission to access the device's location", 'I understand'],
    ['it', "Nella schermata successiva, ti verrà richiesta l'autorizzazione di accesso al bluetooth", 'Ho capito'],
  ])('%s: shown while the permission is missing; the request follows its button', async (language, text, button) => {
    const permissions = new SimulatedPermissions();
    setPermissionsPort(permissions);
    render(
      <QYLocalizationsProvider initialLanguage={language}>
        <PageScope>
          <Opener />
        </PageScope>
      </QYLocalizationsProvider>,
    );
    let done!: Promise<void>;
    act(() => {
      done = ask();
    });
    expect(await screen.findByText(text, { exact: false })).toBeInTheDocument();
    // The barrier does not close it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByTestId('pairing-permissions-popup')).toBeInTheDocument();
    expect(permissions.requests.get(locationPermission) ?? 0).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await done;
    expect(permissions.requests.get(locationPermission)).toBe(1);
    expect(screen.queryByTestId('pairing-permissions-popup')).not.toBeInTheDocument();
  });
});
