/*
 * Pins down which of the GPS, cell and WiFi positions is shown, then the zoom chosen from its
 * accuracy and the limits put on coordinates. The position cases vary the times around one fixed
 * moment, so what decides is which fix is newer.
 */
import { describe, expect, it } from 'vitest';
import { determineMostRecentPosition, normalizeLatLng, zoomForAccuracy } from './map_position';

const t0 = new Date(2026, 5, 1, 10, 0);
const later = (min: number) => new Date(t0.getTime() + min * 60_000);
/**
 * The WiFi case reports this same network name, which is what makes it count as at home.
 */
const person = { homeWifiNetworks: ['home-ap'], homeLocation: { lat: 45.07, lng: 7.68 } };
const gps = { time: t0, latitude: 45.1, longitude: 7.7, accuracy: 20 };
const cell = { time: t0, latitude: 45.2, longitude: 7.8, accuracy: 1500 };

describe('determineMostRecentPosition', () => {
  it.each([
    ['newest WiFi at home', { gpsPosition: gps, cellPosition: cell, wifiPosition: { time: later(5), bssids: ['home-ap'] } }, { lat: 45.07, lng: 7.68, accuracy: 10 }],
    ['cell 5 min newer', { gpsPosition: gps, cellPosition: { ...cell, time: later(5) } }, { lat: 45.2, lng: 7.8, accuracy: 1500 }],
    ['equal times: cell', { gpsPosition: gps, cellPosition: cell }, { lat: 45.2, lng: 7.8, accuracy: 1500 }],
    ['GPS newer', { gpsPosition: { ...gps, time: later(1) }, cellPosition: cell }, { lat: 45.1, lng: 7.7, accuracy: 20 }],
    ['GPS without accuracy', { gpsPosition: { time: t0, latitude: 1, longitude: 2 } }, { lat: 1, lng: 2, accuracy: 0 }],
    ['nothing yet', null, { lat: 0, lng: 0, accuracy: 0 }],
  ])('%s', (_name, positions, shown) => expect(determineMostRecentPosition(positions, person)).toEqual(shown));
});

describe('zoom and coordinates', () => {
  // 100 and 101 sit on either side of the threshold.
  it.each([
    [0, 18],
    [100, 18],
    [101, 14],
    [1500, 14],
  ])('accuracy %d m gives zoom %d', (acc, zoom) => expect(zoomForAccuracy(acc)).toBe(zoom));

  // Longitude 190 wraps: 190 + 180 = 370, modulo 360 is 10, minus 180 is -170. Exactly 180 stays
  // as it is instead of turning into -180.
  it.each([
    [{ lat: 95, lng: 190 }, { lat: 90, lng: -170 }],
    [{ lat: -91, lng: -190 }, { lat: -90, lng: 170 }],
    [{ lat: 45, lng: 180 }, { lat: 45, lng: 180 }],
    [{ lat: 45, lng: 9.19 }, { lat: 45, lng: 9.19 }],
  ])('%j is shown at %j', (p, out) => expect(normalizeLatLng(p)).toEqual(out));
});
