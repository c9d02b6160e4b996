import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HomeLocationSelectStruct } from '@/backend/schema/structs/home_location_select_struct';
import { QYLocalizationsProvider } from '@/quarry/internationalization';
import { LatLng } from '@/quarry/lat_lng';
import { loadSheetViews, PageScope } from '@/quarry/sheets';
import { useHomeLocationSheet } from './select_home_location_widget';

beforeAll(() => loadSheetViews());

let open!: () => Promise<HomeLocationSelectStruct | undefined>;
function Opener() {
  open = useHomeLocationSheet();
  return null;
}

function opened(): Promise<HomeLocationSelectStruct | undefined> {
  render(
    <QYLocalizationsProvider initialLanguage="en">
      <PageScope>
        <Opener />
      </PageScope>
    </QYLocalizationsProvider>,
  );
  let result!: Promise<HomeLocationSelectStruct | undefined>;
  act(() => {
    result = open();
  });
  return result;
}

const picked = (r: HomeLocationSelectStruct | undefined) => r && [r.valuePicked, r.newLocation, r.newLocationAddress];

describe('the home-location sheet', () => {
  it.each(['Close', 'Apply'])('%s before a place is chosen gives nothing picked, never 0, 0', async (button) => {
    const result = opened();
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(picked(await result)).toEqual([false, undefined, '']);
  });

  it('Apply gives the chosen place with its location and formatted address', async () => {
    const result = opened();
    fireEvent.click(await screen.findByRole('button', { name: 'Select location' }));
    fireEvent.change(await screen.findByPlaceholderText('Search'), { target: { value: 'roma 12' } });
    fireEvent.click(await screen.findByText('Via Roma, 12, 10121 Torino TO, Italy', undefined, { timeout: 2000 }));
    await screen.findByRole('button', { name: 'Via Roma 12' });
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(picked(await result)).toEqual([true, new LatLng(45.0676, 7.6825), 'Via Roma, 12, 10121 Torino TO, Italy']);
  });
});
