import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '@/quarry/lat_lng';
import { deserializeParam, ParamType } from '@/quarry/nav/serialization';
import {
  assistedUserKeys,
  AssistedUserStruct,
  FullWeekOrDaysStruct,
  HomeLocationSelectStruct,
  PairingResultStruct,
  PositionStruct,
  WifiPositionStruct,
} from '.';

describe('AssistedUserStruct', () => {
  it('has the 28 keys in their stored order', () => {
    expect(Object.keys(assistedUserKeys)).toHaveLength(28);
    expect(Object.keys(assistedUserKeys).slice(0, 3)).toEqual(['additional_contacts', 'age', 'assisted_uid']);
    expect(Object.keys(assistedUserKeys).at(-1)).toBe('monitoring_active');
  });

  it('an entry without keys reads the defaults and equals an empty structure', () => {
    const entry = AssistedUserStruct.fromMap({});
    expect(entry).toMatchObject({
      additionalContacts: [],
      age: 0,
      assistedUid: '',
      deviceActive: false,
      homeLocation: undefined,
      renewsOn: undefined,
      tulososNumber: '',
      additionalContactsVerified: [],
      additionalContactsLastVerified: [],
      monitoringActive: false,
    });
    expect(entry.equals(new AssistedUserStruct())).toBe(true);
    expect(entry.hashCode).toBe(new AssistedUserStruct().hashCode);
  });

  it('an absent field equals a field holding its default', () => {
    expect(new AssistedUserStruct({ age: 0, name: '' }).equals(new AssistedUserStruct())).toBe(true);
  });

  it.each([
    ['age 70.0', { age: 70.0 }, 70],
    ['age 70', { age: 70 }, 70],
  ])('%s reads as an integer', (_, map, age) => {
    expect(AssistedUserStruct.fromMap(map).age).toBe(age);
  });

  describe('a value of the wrong type reads as its default, the rest of the entry as stored', () => {
    const stored = { name: 'Maria', age: 82, additional_contacts: ['3331112222', '', ''], monitoring_active: true };
    it.each([
      ['a fractional age', { age: 70.5 }, { age: 0 }, ['age']],
      ['a text age', { age: '70' }, { age: 0 }, ['age']],
      ['a number where a text is expected', { tulosos_number: 3331234567 }, { tulososNumber: '' }, ['tulosos_number']],
      ['a text flag', { monitoring_active: 'yes' }, { monitoringActive: false }, ['monitoring_active']],
      ['a geo point not yet converted', { home_location: { latitude: 1, longitude: 2 } }, { homeLocation: undefined }, ['home_location']],
      ['a text renewal date', { renews_on: '2026-04-01' }, { renewsOn: undefined }, ['renews_on']],
      ['a text where a list is expected', { quiet_hours: '8:12' }, { quietHours: [] }, ['quiet_hours']],
      // Contacts and their flags are told apart by slot: a bad one is emptied in its place.
      [
        'a null and a number among the contacts',
        { additional_contacts: ['3331112222', null, 3334445555] },
        { additionalContacts: ['3331112222', '', ''] },
        ['additional_contacts[1]', 'additional_contacts[2]'],
      ],
      ['a text among the verified flags', { additional_contacts_verified: [true, 'yes', true] }, { additionalContactsVerified: [true, false, true] }, ['additional_contacts_verified[1]']],
      // A time has no empty value to hold its slot.
      [
        'a text among the verification times',
        { additional_contacts_last_verified: [new Date(1), 'x'] },
        { additionalContactsLastVerified: [] },
        ['additional_contacts_last_verified'],
      ],
    ])('%s', (_, bad, expected, fields) => {
      const reported: string[] = [];
      const entry = AssistedUserStruct.fromMap({ ...stored, ...bad }, (field, outcome) => reported.push(`${field}: ${outcome}`));
      expect(entry).toMatchObject({ name: 'Maria', age: 82, additionalContacts: ['3331112222', '', ''], monitoringActive: true, ...expected });
      expect(reported).toEqual(fields.map((f) => `${f}: read as its default`));
    });
  });

  it('reports nothing for absent or null values, and prints under its name when no report is given', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      AssistedUserStruct.fromMap({ age: null, name: undefined, additional_contacts: null });
      expect(log).not.toHaveBeenCalled();
      expect(AssistedUserStruct.fromMap({ name: 'Anna', age: 'old' }).name).toBe('Anna');
      expect(log.mock.calls).toEqual([[expect.stringMatching(/^Malformed field AssistedUserStruct age, read as its default: .*'int'/)]]);
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['the order of home networks', { homeWifiNetworks: ['a', 'b'] }, { homeWifiNetworks: ['b', 'a'] }],
    ['the home location', { homeLocation: new LatLng(1, 2) }, { homeLocation: new LatLng(1, 3) }],
    ['a verification time', { additionalContactsLastVerified: [new Date(1)] }, { additionalContactsLastVerified: [new Date(2)] }],
  ])('differing in %s: not equal', (_, a, b) => {
    expect(new AssistedUserStruct(a).equals(new AssistedUserStruct(b))).toBe(false);
  });

  it('compares dates and places by value', () => {
    const make = () => new AssistedUserStruct({ homeLocation: new LatLng(1, 2), renewsOn: new Date(9) });
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode).toBe(make().hashCode);
  });

  it('setters change one field; null makes it absent again', () => {
    const entry = new AssistedUserStruct({ name: 'Maria' });
    entry.targetSteps = 4000;
    entry.name = null as unknown as string;
    expect(entry.toMap()).toEqual({ target_steps: 4000 });
  });
});

describe('PositionStruct and WifiPositionStruct', () => {
  it('reads a whole latitude as a double and a fix time as a date', () => {
    const fix = PositionStruct.fromMap({ latitude: 45, time: new Date(5), latlong: new LatLng(45, 9) });
    expect(fix.latitude).toBe(45);
    expect(fix.time).toEqual(new Date(5));
    expect(fix.latlong).toEqual(new LatLng(45, 9));
  });

  it.each([
    ['a text', 'x'],
    ['an absent value', undefined],
    ['a list', [{}]],
  ])('maybeFromMap of %s gives nothing', (_, value) => {
    expect(PositionStruct.maybeFromMap(value)).toBeUndefined();
    expect(WifiPositionStruct.maybeFromMap(value)).toBeUndefined();
  });

  it('prints its name and map', () => {
    expect(String(new PositionStruct({ accuracy: 8 }))).toBe('PositionStruct({accuracy: 8})');
  });
});

describe('map and JSON forms', () => {
  it('a structure with only the name has one entry in each form', () => {
    const entry = new AssistedUserStruct({ name: 'Maria' });
    expect(entry.toMap()).toEqual({ name: 'Maria' });
    expect(entry.toSerializableMap()).toEqual({ name: 'Maria' });
    expect(JSON.parse(entry.serialize())).toEqual({ name: 'Maria' });
  });

  it('writes every kind in its page-parameter text, lists as JSON lists of texts', () => {
    const entry = new AssistedUserStruct({
      age: 82,
      deviceActive: true,
      homeLocation: new LatLng(45.5, 9),
      renewsOn: new Date(1_700_000_000_000),
      homeWifiNetworks: ['a4:2b', 'b0:01'],
      additionalContactsVerified: [true, false],
      additionalContactsLastVerified: [new Date(1000)],
    });
    const map = entry.toSerializableMap();
    expect(map).toEqual({
      age: '82',
      device_active: 'true',
      home_location: '45.5,9.0',
      renews_on: 'l1700000000000',
      home_wifi_networks: '["a4:2b","b0:01"]',
      additional_contacts_verified: '["true","false"]',
      additional_contacts_last_verified: '["l1000"]',
    });
    // The texts read back with the parameter reader.
    expect(deserializeParam<LatLng>(map.home_location, ParamType.LatLng)).toEqual(new LatLng(45.5, 9));
    expect(deserializeParam(map.home_wifi_networks, ParamType.String, true)).toEqual(['a4:2b', 'b0:01']);
    expect(Object.keys(JSON.parse(entry.serialize()) as object)).toEqual(Object.keys(map));
  });

  it('a home-location result without a place has no location and two entries', () => {
    const result = new HomeLocationSelectStruct({ valuePicked: false, newLocationAddress: '' });
    expect(result.newLocation).toBeUndefined();
    expect(result.toMap()).toEqual({ value_picked: false, new_location_address: '' });
  });

  it.each([
    ['pairing', new PairingResultStruct({ success: true, deviceSerial: '8939' }), { success: 'true', device_serial: '8939' }],
    ['wait rule', new FullWeekOrDaysStruct({ passed: false, days: 3 }), { passed: 'false', days: '3' }],
  ])('%s result', (_, struct, expected) => {
    expect(JSON.parse(struct.serialize())).toEqual(expected);
  });

  it('structures of different types are never equal', () => {
    expect(new PositionStruct().equals(new WifiPositionStruct())).toBe(false);
  });
});
