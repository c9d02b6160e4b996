import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference, setCloud, type CloudPort, type DocumentData } from '@/backend/cloud';
import { memoryStore } from '@/backend/cloud/local/kv';
import { createLocalCloud } from '@/backend/cloud/local/local_cloud';
import { UsersRecord } from '@/backend/schema/users_record';
import { runStartupChecks, type StartupCaregiver, type StartupChecksModel, type StartupSelection } from './startup_checks';

const ME = 'care';
const person = (uid: string, monitoring?: boolean) => ({ assisted_uid: uid, name: uid, ...(monitoring === undefined ? {} : { monitoring_active: monitoring }) });
const settingsOf = (...people: object[]) => ({ [`settings/${ME}`]: { uid: ME, assisted_users: people } });
const twoPeople = settingsOf(person('p0', false), person('p1', true), person('p2', true));

interface Fixture {
  documents: Record<string, DocumentData>;
  /** The users document as last received; undefined = not received yet. */
  received?: DocumentData;
  selection?: Partial<StartupSelection>;
  /** Collections whose reads fail. */
  failing?: string[];
}

let reads: string[];

async function run(f: Fixture) {
  const local = await createLocalCloud({ store: memoryStore(), seed: () => ({ documents: f.documents, accounts: [] }) });
  reads = [];
  // The local cloud, with the reads counted and the ones named failing.
  const port = new Proxy(local, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (key === 'getDocs')
        return async (spec: { collection: string }) => {
          reads.push(spec.collection);
          if (f.failing?.includes(spec.collection)) throw new Error('unavailable');
          return local.getDocs(spec);
        };
      if (key === 'getDoc')
        return async (ref: DocumentReference) => {
          reads.push(ref.path);
          if (f.failing?.includes(ref.parentPath)) throw new Error('unavailable');
          return local.getDoc(ref);
        };
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  }) as CloudPort;
  setCloud(port);

  const reference = new DocumentReference(`users/${ME}`);
  const caregiver: StartupCaregiver = {
    uid: ME,
    reference,
    document: f.received ? UsersRecord.getDocumentFromData(f.received, reference) : undefined,
  };
  const model: StartupChecksModel = { organizationRecord: undefined, settingsRecord: undefined };
  const selection: StartupSelection = { assistedIndex: 0, selectedAssistedUid: 'before', ...f.selection };
  const host = { goToDeclaration: vi.fn(), showAdministratorRefusal: vi.fn(async () => undefined), rebuild: vi.fn() };
  const outcome = await runStartupChecks(caregiver, model, selection, host);
  return { outcome, model, selection, host };
}

describe('first login', () => {
  it.each([
    ['received, first login', { first_login: true }, {}, 'declaration'],
    ['not received yet, stored first login', undefined, { [`users/${ME}`]: { uid: ME, first_login: true } }, 'declaration'],
    ['not received yet, stored done', undefined, { [`users/${ME}`]: { uid: ME, first_login: false } }, 'selected'],
    ['not received yet, no document', undefined, {}, 'selected'],
    ['received, field missing', { uid: ME }, {}, 'selected'],
  ])('%s: %s', async (_name, received, users, outcome) => {
    const r = await run({ documents: { ...users, ...twoPeople }, received });
    expect(r.outcome).toBe(outcome);
    expect(r.host.goToDeclaration).toHaveBeenCalledTimes(outcome === 'declaration' ? 1 : 0);
    // A declaration reads neither the organisation nor the settings.
    if (outcome === 'declaration') expect(reads.filter((c) => !c.startsWith('users/'))).toEqual([]);
  });

  it('a failed read of the users document counts as done', async () => {
    const r = await run({ documents: twoPeople, failing: ['users'] });
    expect(r.outcome).toBe('selected');
  });
});

describe('organisation', () => {
  const org = (admin: string, operators: string[], extra: object = {}) => ({ 'organizations/o': { admin_uid: admin, operators_uids: operators, ...extra } });

  it.each([
    ['administrator, not an operator', org(ME, ['x']), 'refused'],
    ['administrator and operator', org(ME, ['x', ME]), 'selected'],
    ['operator only', org('boss', [ME]), 'selected'],
    ['neither', org('boss', ['x']), 'selected'],
    ['administrator of an organisation without operators', { 'organizations/o': { admin_uid: ME } }, 'refused'],
  ])('%s: %s', async (_name, organizations, outcome) => {
    const r = await run({ documents: { ...organizations, ...twoPeople }, received: { first_login: false }, selection: { assistedIndex: 0 } });
    expect(r.outcome).toBe(outcome);
    expect(r.host.showAdministratorRefusal).toHaveBeenCalledTimes(outcome === 'refused' ? 1 : 0);
    if (outcome === 'refused') {
      // No settings read, the selection left as it was, the page redrawn once the sheet closed.
      expect(reads).not.toContain('settings');
      expect(r.selection).toEqual({ assistedIndex: 0, selectedAssistedUid: 'before' });
      expect(r.host.rebuild).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the organisation found, and none when none matches', async () => {
    const found = await run({ documents: { ...org('boss', [ME], { localization_allowed: true }), ...twoPeople }, received: {} });
    expect(found.model.organizationRecord?.localizationAllowed).toBe(true);
    const none = await run({ documents: { ...org('boss', ['x']), ...twoPeople }, received: {} });
    expect(none.model.organizationRecord).toBeUndefined();
  });

  it('a failed read ends the checks before the settings', async () => {
    const r = await run({ documents: twoPeople, received: {}, failing: ['organizations'], selection: { assistedIndex: 0 } });
    expect(r.outcome).toBe('readFailed');
    expect(reads).not.toContain('settings');
    expect(r.selection).toEqual({ assistedIndex: 0, selectedAssistedUid: 'before' });
    expect(r.host.rebuild).not.toHaveBeenCalled();
  });
});

describe('selected person', () => {
  it.each([
    ['stored index on a monitored entry', twoPeople, 2, 2, 'p2'],
    ['stored index on an unmonitored entry', twoPeople, 0, 1, 'p1'],
    ['stored index beyond the end', twoPeople, 5, 1, 'p1'],
    ['nobody monitored', settingsOf(person('p0', false), person('p1')), 1, 0, 'p0'],
    ['an entry without an id', settingsOf({ monitoring_active: true }), 0, 0, ''],
  ])('%s', async (_name, documents, stored, index, uid) => {
    const r = await run({ documents, received: {}, selection: { assistedIndex: stored } });
    expect(r.outcome).toBe('selected');
    expect(r.selection).toEqual({ assistedIndex: index, selectedAssistedUid: uid });
    expect(r.model.settingsRecord?.assistedUsers).toHaveLength((documents[`settings/${ME}`] as { assisted_users: unknown[] }).assisted_users.length);
    expect(r.host.rebuild).toHaveBeenCalledTimes(2);
  });

  it('an empty list sets the index to 0 and leaves the id', async () => {
    const r = await run({ documents: settingsOf(), received: {}, selection: { assistedIndex: 3 } });
    expect(r.outcome).toBe('noPeople');
    expect(r.selection).toEqual({ assistedIndex: 0, selectedAssistedUid: 'before' });
  });

  it.each([
    ['no settings document', {}, [], 'noSettings'],
    ['a failed settings read', twoPeople, ['settings'], 'readFailed'],
  ])('%s changes nothing', async (_name, documents, failing, outcome) => {
    const r = await run({ documents: { 'organizations/o': { admin_uid: 'boss', operators_uids: [ME] }, ...documents }, received: {}, failing, selection: { assistedIndex: 2 } });
    expect(r.outcome).toBe(outcome);
    expect(r.selection).toEqual({ assistedIndex: 2, selectedAssistedUid: 'before' });
    expect(r.model.organizationRecord).toBeDefined();
    expect(r.host.rebuild).not.toHaveBeenCalled();
  });
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
