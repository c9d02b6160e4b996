import { describe, expect, it } from 'vitest';
import { AssistedUserStruct } from '@/backend/schema/structs/assisted_user_struct';
import { PositionStruct } from '@/backend/schema/structs/position_struct';
import { WifiPositionStruct } from '@/backend/schema/structs/wifi_position_struct';
import * as f from './custom_functions';

const T0 = new Date(2026, 2, 10, 12, 0, 0);
const at = (offsetMs: number) => new Date(T0.getTime() + offsetMs);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('at-home test and shown position', () => {
  const person: f.AssistedUserView = { homeWifiNetworks: ['aa:01', 'aa:02'], homeLocationAddress: 'Via Roma 1' };
  const gps = { time: T0, address: 'GPS street' };
  const cell = { time: T0, address: 'Cell street' };

  it.each([
    ['shared AP, WiFi 10 min newer', ['aa:02', 'zz'], at(10 * MIN), gps, cell, ' is at home', 'Via Roma 1', at(10 * MIN)],
    ['no shared AP', ['zz'], at(10 * MIN), gps, cell, ' is not at home', 'Cell street', T0],
    ['WiFi 0.4 s older than cell', ['aa:01'], at(1000), gps, { ...cell, time: at(1400) }, ' is at home', 'Via Roma 1', at(1000)],
    ['WiFi 1.5 s older than cell', ['aa:01'], at(1000), gps, { ...cell, time: at(2500) }, ' is not at home', 'Cell street', at(2500)],
    ['cell without time, WiFi not newer than GPS', ['aa:01'], T0, gps, { address: 'Cell street' }, ' is not at home', 'GPS street', T0],
    ['cell older than GPS', ['zz'], T0, { ...gps, time: at(MIN) }, cell, ' is not at home', 'GPS street', at(MIN)],
    ['WiFi without time', ['aa:01'], null, gps, cell, ' is not at home', 'Cell street', T0],
  ])('%s', (_name, bssids, tW, g, c, text, address, time) => {
    const wifi = { bssids, time: tW };
    expect(f.isAtHomeItaEng(true, person, wifi, g, c)).toBe(text);
    expect(f.getLatestLocationAddress(person, wifi, g, c)).toBe(address);
    expect(f.getMostReliableRecentPosTime(g, c, wifi, person)).toEqual(time);
  });

  it('speaks Italian', () => {
    expect(f.isAtHomeItaEng(false, person, { bssids: ['aa:01'], time: at(MIN) }, gps, cell)).toBe(' è a casa');
    expect(f.isAtHomeItaEng(false, person, { bssids: [], time: at(MIN) }, gps, cell)).toBe(' non è a casa');
  });
});

describe('steps and activity', () => {
  const steps = (...values: number[]) => values.map((value) => ({ value }));

  it.each([
    [steps(2500), 5000, 50],
    [steps(5), 8, 63],
    [steps(1, 2), 0, 0],
    [[], 100, 0],
  ])('percent of %j against %d is %d', (list, target, pct) => {
    expect(f.getDailyStepsPercent(list, target)).toBe(pct);
  });

  it.each([
    [steps(1234), '0.9 Km'],
    [[], '0.0 Km'],
    [[{ value: 1000 }, {}], '0.8 Km'],
  ])('distance of %j is %s', (list, text) => expect(f.getWD(list)).toBe(text));

  it.each([
    [{ gender: 'M', weight: 70, height: 170, age: 80 }, '172.4 kcal'],
    [{ gender: 'F', weight: 60, height: 160, age: 70 }, '128.1 kcal'],
    [{ gender: 'F', weight: 60, height: 160 }, '158.4 kcal'],
  ])('energy of 5000 steps for %j is %s', (person, text) => expect(f.getBC(steps(5000), person)).toBe(text));

  it('uses the second equation for "m"', () => {
    expect(f.getBC(steps(5000), { gender: 'm', weight: 70, height: 170, age: 80 })).not.toBe('172.4 kcal');
  });

  it('writes totals and objective texts', () => {
    expect(f.getStepsTodayText(steps(12000, 345))).toBe('12345');
    expect(f.getDailyStepsObjectiveText('Anna', true, 63)).toBe('Anna has walked 63%\nof their daily objective');
    expect(f.getDailyStepsObjectiveText('Anna', false, 63)).toBe('Anna ha completato il 63%\ndei suoi passi quotidiani');
  });
});

describe('dates and times', () => {
  const now = new Date(2026, 2, 10, 14, 0);
  it.each([
    [new Date(2026, 2, 10, 11, 0), 'Today', 'Oggi'],
    [new Date(2026, 2, 9, 4, 0), 'Yesterday', 'Ieri'],
    [new Date(now.getTime() - DAY - 23 * HOUR), 'Yesterday', 'Ieri'],
    [new Date(now.getTime() - 3 * DAY), '3 days ago', '3 giorni fa'],
    [new Date(now.getTime() - 6 * DAY), '6 days ago', '6 giorni fa'],
    [new Date(now.getTime() - 7 * DAY), '1 week ago', '1 settimana fa'],
    [new Date(now.getTime() - 13 * DAY), '1 week ago', '1 settimana fa'],
    [new Date(now.getTime() - 14 * DAY), '2 weeks ago', '2 settimane fa'],
  ])('%s ago reads %s / %s', (time, en, it_) => {
    expect(f.getElapsedDaysOrWeeks(time, true, now)).toBe(en);
    expect(f.getElapsedDaysOrWeeks(time, false, now)).toBe(it_);
  });

  it.each([
    [120_900, false],
    [121_000, true],
  ])('%d ms after an e-mail allows another: %s', (elapsed, allowed) => {
    expect(f.elapsedTimeBetweenEmails(new Date(now.getTime() - elapsed), now)).toBe(allowed);
  });

  it.each([
    [-(23 * HOUR + 59 * MIN), { passed: false, days: 1 }],
    [25 * HOUR, { passed: false, days: 2 }],
    [-DAY, { passed: true, days: 0 }],
  ])('code request wait with the last step %d ms away', (offset, result) => {
    expect(f.weekPassedOrDays(new Date(now.getTime() + offset), now)).toEqual(result);
  });

  it('computes midnight and 90 days ago', () => {
    expect(f.getTodayAtMidnight(now)).toEqual(new Date(2026, 2, 10));
    expect(now.getTime() - f.getTimeAgo(now).getTime()).toBe(90 * DAY);
  });
});

describe('quiet hours', () => {
  it.each([
    ['-1:6', '23:6'],
    ['-12:12', '12:12'],
    ['0:-3', '0:21'],
    ['-10:-8', '14:16'],
    ['null', 'null'],
  ])('to24Format(%s) = %s', (input, out) => expect(f.to24Format(input)).toBe(out));

  it.each([
    ['0:6', false, 'Filtro 1', 'Filtro 1 impostato: Da 0:00 alle 6:00'],
    ['22:0', true, 'Filter 1', 'Filter 1 set: from 22:00 to 0:00 of the day after'],
    ['22:0', false, 'Filtro 1', 'Filtro 1 impostato: Dalle 22:00 A 0:00 del giorno seguente'],
    ['23:6', true, 'Filter 1', 'Filter 1 set: from 23:00 to 6:00'],
  ])('quietHoursText(%s, en=%s)', (interval, en, prefix, text) => expect(f.quietHoursText(interval, en, prefix)).toBe(text));

  it.each(['', '1-2', 'a:b', '1:2:3'])('rejects the malformed interval %j', (bad) => {
    expect(() => f.to24Format(bad)).toThrow();
  });
});

describe('fall risk', () => {
  it.each([
    [33.3, 0xff0de559, "Anna's risk of falling is in line with the average for older adults."],
    [50, 0xffe5ac11, "Anna's risk of falling is in line with the average for older adults."],
    [66.6, 0xffe5ac11, "Be careful! Anna's risk of falling is about twice that of the average older adult."],
    [80, 0xffdb4015, "Be careful! Anna's risk of falling is about twice that of the average older adult."],
    [10, 0xff0de559, "Anna's risk of falling is about half that of the average older adult."],
  ])('score %d', (score, color, text) => {
    expect(f.riskOfFallColor(score)).toBe(color);
    expect(f.riskOfFallBodyText(true, 'Anna', score)).toBe(text);
  });
});

describe('subscription', () => {
  const renewal = new Date(2027, 0, 1);
  it.each([
    ['trialing', ' (Trial end)', ' (Fine periodo di prova)', 0xff46bac7, renewal],
    ['active', ' (Active)', ' (Attivo)', 0xff2fb73c, renewal],
    ['payment_processing', ' (Payment processing)', ' (Pagamento in elaborazione)', 0xffd79421, renewal],
    ['past_due', ' (Expired)', ' (Scaduto)', 0xffdf3f3f, renewal],
    ['unpaid', ' (Expired)', ' (Scaduto)', 0xffdf3f3f, renewal],
    ['paused', 'Paused', 'In Pausa', 0xffd79421, null],
    ['canceled', 'Canceled', 'Cancellato', 0xffdf3f3f, null],
    ['cancelled', '', '', 0xff2d3a42, renewal],
    ['toString', '', '', 0xff2d3a42, renewal],
    ['', '', '', 0xff2d3a42, renewal],
  ])('status %j', (status, en, it_, color, renews) => {
    expect(f.getSubscriptionStatusText(true, status)).toBe(en);
    expect(f.getSubscriptionStatusText(false, status)).toBe(it_);
    expect(f.getStatusColor(status)).toBe(color);
    expect(f.getRenewsOnUnlessCanceled(status, renewal)).toEqual(renews);
  });
  it('passes an absent renewal date through', () => expect(f.getRenewsOnUnlessCanceled('active', null)).toBeNull());
});

describe('device, person and service values', () => {
  it.each([
    [true, 85, '85%'],
    [false, 80, '0%'],
    [null, 80, '0%'],
  ])('battery with active=%s level %d', (active, level, text) => expect(f.deviceBatteryText(active, level)).toBe(text));

  it('names the profile and device', () => {
    expect(f.getAssUserProfileName({ name: 'Anna' }, true)).toBe("Anna's profile");
    expect(f.getAssUserProfileName({}, false)).toBe('Profilo di ');
    expect(f.getAssistedDeviceName({ name: 'Anna' }, false)).toBe('Dispositivo di Anna');
  });

  it.each([
    [btoa('AC123:secret'), 'AC123'],
    [btoa('AConly'), 'AConly'],
    [btoa(String.fromCharCode(...new TextEncoder().encode('ÀC:x'))), 'ÀC'],
  ])('decodes the account id from %s', (cred, sid) => expect(f.decodeTwilioSid(cred)).toBe(sid));

  it.each(['not base64!', btoa('\xff\xfe:x')])('refuses the credential %j', (bad) => expect(() => f.decodeTwilioSid(bad)).toThrow());

  it('builds the purchase link with encoded values', () => {
    expect(f.getDevicePurchaseLink('', 'https://shop/x', 'a@b.it')).toBe('https://shop/x?prefilled_email=a%40b.it&client_reference_id=');
    expect(f.getDevicePurchaseLink('sub&1', 'https://shop/x', 'a+b@c.it')).toBe(
      'https://shop/x?prefilled_email=a%2Bb%40c.it&client_reference_id=sub%261',
    );
  });

  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['', -1],
    ['2x', -1],
    ['3.5', -1],
  ])('convertSliderToInt(%j) = %d', (text, value) => expect(f.convertSliderToInt(text)).toBe(value));

  it.each([
    ['30 days', 30],
    ['7 giorni', 7],
  ])('days of chip %s', (label, days) => expect(f.getDaysFromChoiceChips(label)).toBe(days));

  it('prefixes the country code', () => expect(f.newCustomFunction(' 333')).toBe('+39 333'));
});

describe('assisted-user lookups', () => {
  const people = (...flags: boolean[]) => flags.map((m, i) => ({ assistedUid: `u${i}`, name: `N${i}`, monitoringActive: m }));

  it.each([
    [[false, true, true], 0, 1],
    [[false, true, true], 2, 2],
    [[false, true, true], 5, 1],
    [[false, false], 1, 0],
    [[], 3, 0],
  ])('getValidAssistedIndex(%j, %d) = %d', (flags, index, out) => expect(f.getValidAssistedIndex(people(...flags), index)).toBe(out));

  it('finds by id; a miss reads as 0 but the finder says -1', () => {
    const list = people(true, true);
    expect(f.getIndexFromAssistedUid(list, 'u1')).toBe(1);
    expect(f.getIndexFromAssistedUid(list, 'nope')).toBe(0);
    expect(f.findIndexFromAssistedUid(list, 'nope')).toBe(-1);
  });

  it('lists monitored ids and names in pairs', () => {
    const settings = {
      assistedUsers: [
        { assistedUid: 'a', name: 'Anna', surname: 'Rossi', monitoringActive: true },
        { assistedUid: 'b', name: 'Bruno', monitoringActive: false },
        { assistedUid: 'c', name: 'Carla', monitoringActive: true },
      ],
    };
    expect(f.getAssistedUserUids(settings)).toEqual(['a', 'c']);
    expect(f.getAssistedUserNames(settings)).toEqual(['Anna Rossi', 'Carla']);
    expect(f.getCUN(settings, 2)).toBe('Carla ');
    expect(f.getAssistedUN(settings.assistedUsers[1])).toBe('Bruno ');
    expect(f.getNameByAssistedUId('b', settings)).toBe('Bruno');
    expect(f.getNameByAssistedUId('zz', settings)).toBe('');
    expect(() => f.getCUN(settings, 3)).toThrow(RangeError);
  });

  it('reads subscription fields by id', () => {
    const list = [{ assistedUid: 'a', subscription: 'sub_1', subscriptionStatus: 'active' }, { assistedUid: 'b' }];
    expect(f.getSubscriptionIdByAssistedUid(list, 'a')).toBe('sub_1');
    expect(f.getSubscriptionStatusByAssistedUid(list, 'b')).toBe('');
    expect(f.getSubscriptionIdByAssistedUid(list, 'zz')).toBe('');
  });

  it('tells whether any number is verified', () => {
    expect(f.anyPhoneNumberAlreadyVerified({})).toBe(false);
    expect(f.anyPhoneNumberAlreadyVerified({ additionalContactsVerified: [false, true] })).toBe(true);
  });

  it.each([
    ['override', true, [], true],
    ['archived or read SOS', false, [{ text: 'SOS', unread: true, archived: true }, { text: 'SOS', unread: false }], false],
    ['unread Caduta', false, [{ text: 'Caduta rilevata', unread: true }], true],
    ['inside a word', false, [{ text: 'xsosx', unread: true }], true],
    ['another person', false, [{ text: 'Caduta', unread: true, assistedUid: 'other' }], false],
  ])('map column: %s', (_n, override, list, shown) => {
    const notifications = list.map((n) => ({ assistedUid: 'sel', ...n }));
    expect(f.shouldShowMapColumn(override, notifications, 'sel')).toBe(shown);
  });
});

describe('filterNotifications', () => {
  const settings = {
    assistedUsers: [
      { assistedUid: 'a', monitoringActive: true },
      { assistedUid: 'b', monitoringActive: true },
      { assistedUid: 'x', monitoringActive: false },
      { assistedUid: '', monitoringActive: true },
    ],
  };
  const n = (id: string, assistedUid: string, extra: Partial<f.NotificationView> = {}) => ({ id, assistedUid, subject: 'Emergenza', ...extra });
  const list = [
    n('1', 'a', { timestamp: new Date(2026, 2, 1, 0, 0, 0), unread: true }),
    n('2', 'b', { timestamp: new Date(2026, 2, 1, 23, 59, 59, 500), alarmType: 'Caduta', subject: 'Attenzione' }),
    n('3', 'a', { timestamp: new Date(2026, 2, 2, 0, 0, 0) }),
    n('4', 'x', { timestamp: new Date(2026, 2, 1, 12) }),
    n('5', 'b'),
  ];
  const ids = (out: { id: string }[]) => out.map((o) => o.id);
  const march1 = new Date(2026, 2, 1);

  it.each([
    ['no filters: monitored only', [], null, null, null, false, false, ['1', '2', '3', '5']],
    ['chosen but none monitored', ['x'], null, null, null, false, false, []],
    ['chosen', ['b'], null, null, null, false, false, ['2', '5']],
    ['empty subject ignored', [], '', null, null, false, false, ['1', '2', '3', '5']],
    ['subject', [], 'Attenzione', null, null, false, false, ['2']],
    ['one whole day, last second included', [], null, march1, march1, false, false, ['1', '2']],
    ['from only drops undated', [], null, march1, null, false, false, ['1', '2', '3']],
    ['unread only', [], null, null, null, true, false, ['1']],
    ['with note only', [], null, null, null, false, true, ['2']],
  ])('%s', (_name, chosen, subject, from, to, unread, withNote, expected) => {
    expect(ids(f.filterNotifications(chosen, list, subject, from, to, unread, withNote, settings))).toEqual(expected);
  });

  it('keeps the whole of a 25-hour daylight-saving day', () => {
    expect(new Date(2026, 9, 26).getTime() - new Date(2026, 9, 25).getTime()).toBe(25 * HOUR);
    // Europe/Rome leaves summer time on 25 October 2026 (a 25-hour day).
    const day = new Date(2026, 9, 25);
    const late = n('late', 'a', { timestamp: new Date(2026, 9, 25, 23, 30) });
    expect(ids(f.filterNotifications([], [late], null, day, day, false, false, settings))).toEqual(['late']);
  });
});

describe('filterNotes', () => {
  const notes = [
    { id: 'a', text: 'caduta   in bagno? chiamare', timestamp: new Date(2026, 2, 1, 9) },
    { id: 'b', text: 'Tutto bene', timestamp: new Date(2026, 2, 3, 23, 59, 59) },
    { id: 'c', text: 'senza data' },
  ];
  const ids = (out: { id: string }[]) => out.map((o) => o.id);

  it.each([
    ['punctuation and case', 'Caduta, in BAGNO!', null, null, ['a']],
    ['words must stand together', 'caduta bagno', null, null, []],
    ['blanks only', '   ', null, null, ['a', 'b', 'c']],
    ['end date drops undated', '', null, new Date(2026, 2, 3, 8), ['a', 'b']],
    ['start date from midnight', '', new Date(2026, 2, 3, 18), null, ['b']],
  ])('%s', (_name, search, from, to, expected) => {
    expect(ids(f.filterNotes(notes, search, from, to))).toEqual(expected);
  });

  it('normalises letters and numbers of any script', () => {
    expect(f.normalizeSearchText('Ça  va—Nº 3!')).toBe('ça va nº 3');
  });
});

describe('over the app records', () => {
  it('reads structures and records as they come from the database', () => {
    const person = AssistedUserStruct.fromMap({
      name: 'Anna',
      assisted_uid: 'a1',
      monitoring_active: true,
      home_wifi_networks: ['aa:01'],
      home_location_address: 'Via Roma 1',
      gender: 'F',
      weight: 60,
      height: 160,
      age: 70,
    });
    const wifi = WifiPositionStruct.fromMap({ time: at(MIN), bssids: ['aa:01'] });
    const gps = PositionStruct.fromMap({ time: T0, address: 'GPS street' });
    const cell = PositionStruct.fromMap({});
    expect(f.isAtHomeItaEng(true, person, wifi, gps, cell)).toBe(' is at home');
    expect(f.getLatestLocationAddress(person, wifi, gps, cell)).toBe('Via Roma 1');
    expect(f.getBC([{ value: 5000 }], person)).toBe('128.1 kcal');
    expect(f.getValidAssistedIndex([person], 0)).toBe(0);
    expect(f.getAssistedUserNames({ assistedUsers: [person] })).toEqual(['Anna']);
  });
});
