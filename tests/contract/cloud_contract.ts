// One set of behaviours every cloud adapter must show; each adapter's test file runs it.
import { firstValueFrom, filter as rxFilter, take, toArray, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CloudError,
  DocumentReference,
  GeoPoint,
  Timestamp,
  deleteField,
  or,
  orderBy,
  serverTimestamp,
  where,
  type CloudPort,
  type DocumentData,
  type QuerySnapshot,
  type QuerySpec,
} from '@/backend/cloud';
import { firestoreCases, outcome } from './firestore_cases';

export interface ContractTarget {
  name: string;
  /** Parts this target cannot run, with the reason shown in the skipped test's name. */
  skip: Partial<Record<'firestore' | 'auth' | 'storage' | 'functions' | 'reload', string>>;
  /** A cloud to test, signed out. */
  open(): Promise<CloudPort>;
  /** A new instance over the same stored state, as after a reload of the page. */
  reopen?(): Promise<CloudPort>;
  /** Runs through the Firebase SDK: the cases it cannot put to the server are left to the direct run. */
  viaSdk?: boolean;
  /** A fresh cloud that must answer every case as this target does (the local cloud beside the emulator). */
  compareWith?(): Promise<CloudPort>;
  /** An existing account. */
  account: { email: string; password: string };
  /** Runs `body` on a cloud of this kind whose database cannot be reached, with nothing read before. */
  databaseAway(body: (cloud: CloudPort) => Promise<void>): Promise<void>;
  /** A collection name of this test's own, so a shared backend needs no clearing. */
  collection(name: string): string;
  /** What the service answers for a wrong password. */
  wrongPasswordCodes: string[];
  /** What it answers for an address that has no account. */
  unknownEmailCodes: string[];
  /** What it answers for a reset mail to a malformed address. */
  malformedResetCodes: string[];
}

const ts = (seconds: number, nanos = 0) => new Timestamp(seconds, nanos);

async function codeOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(CloudError);
    return (e as CloudError).code;
  }
  throw new Error('expected a failure');
}

const ids = async (cloud: CloudPort, spec: QuerySpec) => (await cloud.getDocs(spec)).docs.map((d) => d.id);

/** Values of a stream until `done` holds for one of them. */
const until = <T>(obs: Observable<T>, done: (v: T) => boolean) =>
  firstValueFrom(obs.pipe(rxFilter(done)), { defaultValue: undefined });

export function cloudContract(target: ContractTarget): void {
  const part = (name: keyof ContractTarget['skip'], body: () => void) => {
    const reason = target.skip[name];
    if (reason) describe.skip(`${name}: skipped, ${reason}`, body);
    else describe(name, body);
  };

  describe(`cloud contract: ${target.name}`, () => {
    let cloud: CloudPort;
    beforeEach(async () => {
      cloud = await target.open();
    });
    afterEach(async () => {
      if (cloud.auth.currentUser) await cloud.auth.signOut();
    });

    part('firestore', () => {
      let col: string;
      const fixture: Record<string, DocumentData> = {
        a: { uid: 'u1', n: 3, t: ts(100), tags: ['x', 'y'], s: 'b' },
        b: { uid: 'u1', n: 1, t: ts(200), tags: ['y'], s: 'a' },
        c: { uid: 'u2', n: 2, t: '300', tags: [], s: 'c' },
        d: { uid: 'u1', t: ts(50) },
        e: { uid: 'u2', n: 3, t: ts(300, 5000), s: 'b' },
      };
      beforeEach(async () => {
        col = target.collection('q');
        const batch = cloud.batch();
        for (const [id, data] of Object.entries(fixture)) batch.set(cloud.doc(`${col}/${id}`), data);
        await batch.commit();
      });

      it.each<[string, Omit<QuerySpec, 'collection'>, string[]]>([
        ['equality, ordered by id', { filters: [where('uid', '==', 'u1')] }, ['a', 'b', 'd']],
        ['array-contains', { filters: [where('tags', 'array-contains', 'y')] }, ['a', 'b']],
        ['> on timestamps skips other types and orders by the field', { filters: [where('t', '>', ts(60))] }, ['a', 'b', 'e']],
        ['> compares nanoseconds', { filters: [where('t', '>', ts(300))] }, ['e']],
        ['or-filter', { filters: [or(where('uid', '==', 'u2'), where('n', '==', 1))] }, ['b', 'c', 'e']],
        ['asc, ties by id, missing field left out', { orderBy: [orderBy('n')] }, ['b', 'c', 'a', 'e']],
        ['desc, ties by id descending', { orderBy: [orderBy('n', 'desc')] }, ['e', 'a', 'c', 'b']],
        ['two keys', { orderBy: [orderBy('n', 'desc'), orderBy('s')] }, ['a', 'e', 'c', 'b']],
        ['filter, order and limit', { filters: [where('uid', '==', 'u1')], orderBy: [orderBy('t', 'desc')], limit: 2 }, ['b', 'a']],
        ['limit 1', { orderBy: [orderBy('s')], limit: 1 }, ['b']],
        ['ordering across types: timestamps before texts', { orderBy: [orderBy('t')] }, ['d', 'a', 'b', 'e', 'c']],
        ['order on a field nobody has', { orderBy: [orderBy('missing')] }, []],
        ['equality on a field nobody has', { filters: [where('missing', '==', null)] }, []],
      ])('query: %s', async (_, spec, expected) => {
        expect(await ids(cloud, { collection: col, ...spec })).toEqual(expected);
      });

      describe('Firestore cases', () => {
        for (const c of firestoreCases) {
          if (target.viaSdk && c.notBySdk) {
            it.skip(`${c.name} (run directly: ${c.notBySdk})`, () => {});
            continue;
          }
          it(c.name, async () => {
            const answer = await c.run(cloud, target.collection('case'));
            expect(answer).toEqual(c.expected);
            if (target.compareWith) expect(await c.run(await target.compareWith(), 'case'), 'the local cloud answers otherwise').toEqual(answer);
          });
        }
      });

      it('a read from the server answers as the server does; while it cannot be reached it fails with unavailable, where a plain read answers nothing', async () => {
        const spec: QuerySpec = { collection: col, filters: [where('uid', '==', 'u1')] };
        expect((await cloud.getDocs(spec, { fromServer: true })).docs.map((d) => d.id)).toEqual(['a', 'b', 'd']);
        await target.databaseAway(async (away) => {
          expect(await codeOf(away.getDocs(spec, { fromServer: true }))).toBe('unavailable');
          expect((await away.getDocs(spec)).docs).toEqual([]);
        });
      });

      it('a live query over null values keeps delivering', async () => {
        const c = target.collection('ln');
        const seen: string[][] = [];
        const sub = cloud.watchQuery({ collection: c, orderBy: [orderBy('x')] }).subscribe((s) => seen.push(s.docs.map((d) => d.id)));
        const next = async (expected: string[]) => expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual(expected);
        await next([]);
        await cloud.setDoc(cloud.doc(`${c}/a`), { x: null, m: { k: null }, l: [null] });
        await next(['a']);
        await cloud.setDoc(cloud.doc(`${c}/b`), { x: null, m: { k: null }, l: [null] });
        await next(['a', 'b']);
        await cloud.setDoc(cloud.doc(`${c}/c`), { x: 0 });
        await next(['a', 'b', 'c']);
        await cloud.updateDoc(cloud.doc(`${c}/a`), { x: 1 });
        await next(['b', 'c', 'a']);
        sub.unsubscribe();
      });

      it('ten concurrent edits of different persons of one settings document all land', async () => {
        const ref = cloud.doc(`${target.collection('settings')}/s`);
        const persons = Array.from({ length: 10 }, (_, i) => ({ assisted_uid: `p${i}`, name: '' }));
        await cloud.setDoc(ref, { uid: 'u1', assisted_users: persons });
        const rename = (uid: string) =>
          cloud.runTransaction(async (tx) => {
            const list = ((await tx.get(ref)).data()!.assisted_users as DocumentData[]).map((e) => ({ ...e }));
            list.find((e) => e.assisted_uid === uid)!.name = `name of ${uid}`;
            tx.update(ref, { assisted_users: list, time: serverTimestamp() });
          });
        await Promise.all(persons.map((p) => rename(p.assisted_uid)));
        const stored = (await cloud.getDoc(ref)).data()!.assisted_users as DocumentData[];
        expect(stored).toEqual(persons.map((p) => ({ assisted_uid: p.assisted_uid, name: `name of ${p.assisted_uid}` })));
      });

      it('a read after a write fails the transaction even when the callback catches it', async () => {
        const ref = cloud.doc(`${target.collection('t')}/x`);
        await cloud.setDoc(ref, { n: 1 });
        const result = outcome(() =>
          cloud.runTransaction(async (tx) => {
            tx.set(ref, { n: 2 });
            await tx.get(ref).catch(() => undefined);
            return 'done';
          }),
        );
        expect(await result).toEqual({ error: 'invalid-argument' });
        expect((await cloud.getDoc(ref)).data()).toEqual({ n: 1 });
      });

      it('keeps timestamps, geo points and references as their own types', async () => {
        const ref = cloud.doc(`${target.collection('v')}/x`);
        const value = { at: ts(1_700_000_000, 123_456_000), where: new GeoPoint(45.46, 9.19), owner: cloud.doc('users/u1'), nested: { list: [ts(1), 2, 'three'] } };
        await cloud.setDoc(ref, value);
        const data = (await cloud.getDoc(ref)).data()!;
        expect(data.at).toBeInstanceOf(Timestamp);
        expect((data.at as Timestamp).isEqual(value.at)).toBe(true);
        expect(data.where).toBeInstanceOf(GeoPoint);
        expect((data.where as GeoPoint).isEqual(value.where)).toBe(true);
        expect(data.owner).toBeInstanceOf(DocumentReference);
        expect((data.owner as DocumentReference).path).toBe('users/u1');
        expect(((data.nested as DocumentData).list as unknown[])[0]).toBeInstanceOf(Timestamp);
      });

      it('copies on write and on read', async () => {
        const ref = cloud.doc(`${target.collection('v')}/x`);
        const input = { list: [1], map: { a: 1 } };
        await cloud.setDoc(ref, input);
        input.list.push(2);
        input.map.a = 9;
        const first = (await cloud.getDoc(ref)).data()!;
        (first.list as number[]).push(3);
        expect((await cloud.getDoc(ref)).data()).toEqual({ list: [1], map: { a: 1 } });
      });

      it('a write takes the data as it was when it was made, also in a batch until its commit', async () => {
        const col = target.collection('v');
        await cloud.setDoc(cloud.doc(`${col}/updated`), { list: [] });
        const input = { list: [1], map: { a: 1 } };
        const batch = cloud.batch().set(cloud.doc(`${col}/batched`), input);
        const writes = [cloud.setDoc(cloud.doc(`${col}/set`), input), cloud.updateDoc(cloud.doc(`${col}/updated`), input)];
        input.list.push(2);
        input.map.a = 9;
        await Promise.all([...writes, batch.commit()]);
        for (const id of ['set', 'updated', 'batched']) {
          expect((await cloud.getDoc(cloud.doc(`${col}/${id}`))).data(), id).toEqual({ list: [1], map: { a: 1 } });
        }
      });

      it('set replaces, set with merge merges nested maps, update follows dotted keys', async () => {
        const ref = cloud.doc(`${target.collection('w')}/x`);
        await cloud.setDoc(ref, { a: 1, m: { p: 1, q: 2 } });
        await cloud.setDoc(ref, { m: { q: 3, r: 4 }, b: 2 }, { merge: true });
        expect((await cloud.getDoc(ref)).data()).toEqual({ a: 1, b: 2, m: { p: 1, q: 3, r: 4 } });
        await cloud.updateDoc(ref, { 'm.p': 10, 'k.deep': true, a: deleteField() });
        expect((await cloud.getDoc(ref)).data()).toEqual({ b: 2, m: { p: 10, q: 3, r: 4 }, k: { deep: true } });
        await cloud.updateDoc(ref, { 'none.x': deleteField(), 'b.c': 3 });
        expect((await cloud.getDoc(ref)).data()).toEqual({ b: { c: 3 }, m: { p: 10, q: 3, r: 4 }, k: { deep: true } });
        await cloud.setDoc(ref, { z: 1 });
        expect((await cloud.getDoc(ref)).data()).toEqual({ z: 1 });
        await cloud.setDoc(ref, { z: deleteField(), y: 2 }, { merge: true });
        expect((await cloud.getDoc(ref)).data()).toEqual({ y: 2 });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        const ref = cloud.doc(`${target.collection('w')}/missing`);
        expect(await codeOf(cloud.updateDoc(ref, { a: 1 }))).toBe('not-found');
        expect((await cloud.getDoc(ref)).exists).toBe(false);
      });

      it('add gives a 20-character id; delete removes', async () => {
        const c = target.collection('w');
        const ref = await cloud.addDoc(c, { a: 1 });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(ref.parentPath).toBe(c);
        expect((await cloud.getDoc(ref)).data()).toEqual({ a: 1 });
        await cloud.deleteDoc(ref);
        const snap = await cloud.getDoc(ref);
        expect(snap.exists).toBe(false);
        expect(snap.data()).toBeUndefined();
      });

      it('a batch is all-or-nothing', async () => {
        const c = target.collection('b');
        const batch = cloud.batch();
        batch.set(cloud.doc(`${c}/one`), { a: 1 });
        batch.update(cloud.doc(`${c}/missing`), { a: 1 });
        expect(await codeOf(batch.commit())).toBe('not-found');
        expect((await cloud.getDoc(cloud.doc(`${c}/one`))).exists).toBe(false);
      });

      it('server timestamps are set at commit, one time for the whole batch', async () => {
        const c = target.collection('s');
        const before = Date.now();
        const batch = cloud.batch();
        batch.set(cloud.doc(`${c}/one`), { at: serverTimestamp() });
        batch.set(cloud.doc(`${c}/two`), { nested: { at: serverTimestamp() } });
        await batch.commit();
        const one = (await cloud.getDoc(cloud.doc(`${c}/one`))).data()!.at as Timestamp;
        const two = ((await cloud.getDoc(cloud.doc(`${c}/two`))).data()!.nested as DocumentData).at as Timestamp;
        expect(one).toBeInstanceOf(Timestamp);
        expect(one.isEqual(two)).toBe(true);
        // Slack for the clock of a separate emulator process.
        expect(one.toMillis()).toBeGreaterThanOrEqual(before - 2000);
        expect(one.toMillis()).toBeLessThanOrEqual(Date.now() + 2000);
      });

      it('two concurrent transactions on one document both land', async () => {
        const ref = cloud.doc(`${target.collection('t')}/counter`);
        await cloud.setDoc(ref, { n: 0 });
        const increment = () =>
          cloud.runTransaction(async (tx) => {
            const n = (await tx.get(ref)).data()!.n as number;
            tx.update(ref, { n: n + 1 });
            return n;
          });
        const results = await Promise.all([increment(), increment()]);
        expect((await cloud.getDoc(ref)).data()!.n).toBe(2);
        expect([...results].sort()).toEqual([0, 1]);
      });

      it('a transaction that throws writes nothing', async () => {
        const ref = cloud.doc(`${target.collection('t')}/x`);
        await cloud.setDoc(ref, { n: 1 });
        await expect(
          cloud.runTransaction(async (tx) => {
            await tx.get(ref);
            tx.set(ref, { n: 2 });
            throw new Error('stop');
          }),
        ).rejects.toThrow('stop');
        expect((await cloud.getDoc(ref)).data()).toEqual({ n: 1 });
      });

      it('a live query gets its first snapshot on subscribe and one after each commit', async () => {
        const c = target.collection('l');
        const seen: string[][] = [];
        const sub = cloud.watchQuery({ collection: c, filters: [where('on', '==', true)], orderBy: [orderBy('n')] }).subscribe((s) => seen.push(s.docs.map((d) => `${d.id}:${String(d.data()!.n)}`)));
        const next = async (expected: string[]) => expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual(expected);
        await next([]);
        await cloud.setDoc(cloud.doc(`${c}/a`), { on: true, n: 2 });
        await next(['a:2']);
        await cloud.setDoc(cloud.doc(`${c}/b`), { on: true, n: 1 });
        await next(['b:1', 'a:2']);
        await cloud.updateDoc(cloud.doc(`${c}/a`), { n: 0 });
        await next(['a:0', 'b:1']);
        await cloud.updateDoc(cloud.doc(`${c}/b`), { on: false });
        await next(['a:0']);
        sub.unsubscribe();
      });

      it('a live query joined by a second one gives it the latest list at once; a read of the query sees the writes made before it', async () => {
        const c = target.collection('j');
        const spec: QuerySpec = { collection: c, filters: [where('on', '==', true)] };
        const names = (s: QuerySnapshot) => s.docs.map((d) => d.id);
        const seen: string[][] = [];
        const first = cloud.watchQuery(spec).subscribe((s) => seen.push(names(s)));
        // While the live query still waits for the server's first answer.
        expect(await ids(cloud, spec)).toEqual([]);
        await cloud.setDoc(cloud.doc(`${c}/a`), { on: true });
        await expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual(['a']);
        // Time for the live query to be up to date with the server.
        await new Promise((resolve) => setTimeout(resolve, 500));
        // Not awaited: the read comes before the server has answered the write.
        const written = cloud.setDoc(cloud.doc(`${c}/b`), { on: true });
        expect(await ids(cloud, spec)).toEqual(['a', 'b']);
        await written;
        expect(await ids(cloud, spec)).toEqual(['a', 'b']);
        await cloud.updateDoc(cloud.doc(`${c}/a`), { on: false });
        expect(await ids(cloud, spec)).toEqual(['b']);
        await expect.poll(() => seen.at(-1), { timeout: 5000 }).toEqual(['b']);
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(await ids(cloud, spec)).toEqual(['b']);
        expect(names(await firstValueFrom(cloud.watchQuery(spec)))).toEqual(['b']);
        first.unsubscribe();
        // Alone, and after every stream of it has ended, a read still answers.
        expect(await ids(cloud, spec)).toEqual(['b']);
        expect(names(await firstValueFrom(cloud.watchQuery(spec)))).toEqual(['b']);
      });

      it('a live document stream follows creation, change and deletion', async () => {
        const ref = cloud.doc(`${target.collection('l')}/one`);
        const values = firstValueFrom(cloud.watchDoc(ref).pipe(take(4), toArray()));
        await until(cloud.watchDoc(ref), (s) => !s.exists);
        await cloud.setDoc(ref, { v: 1 });
        await until(cloud.watchDoc(ref), (s) => s.data()?.v === 1);
        await cloud.updateDoc(ref, { v: 2 });
        await until(cloud.watchDoc(ref), (s) => s.data()?.v === 2);
        await cloud.deleteDoc(ref);
        expect((await values).map((s) => s.data()?.v ?? null)).toEqual([null, 1, 2, null]);
      });
    });

    part('reload', () => {
      it('keeps documents, the session and files across a reload', async () => {
        await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        const ref = cloud.doc(`${target.collection('r')}/x`);
        await cloud.setDoc(ref, { at: ts(5, 6), g: new GeoPoint(1, 2), r: cloud.doc('users/u'), m: { $weird: 1 } });
        await cloud.storage.uploadBytes('users/u/uploads/1.png', new Uint8Array([1, 2, 3]), 'image/png');
        // Pages keep the address in documents: it must still answer after the reload.
        const address = await cloud.storage.getDownloadURL('users/u/uploads/1.png');
        const again = await target.reopen!();
        expect(again.auth.currentUser?.email).toBe(target.account.email);
        const data = (await again.getDoc(again.doc(ref.path))).data()!;
        expect((data.at as Timestamp).isEqual(ts(5, 6))).toBe(true);
        expect(data.g).toBeInstanceOf(GeoPoint);
        expect((data.r as DocumentReference).path).toBe('users/u');
        expect(data.m).toEqual({ $weird: 1 });
        expect(await again.storage.getDownloadURL('users/u/uploads/1.png')).toBe(address);
        expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
      });
    });

    part('auth', () => {
      it('signs in, streams the state and signs out', async () => {
        expect(await firstValueFrom(cloud.auth.authState$)).toBeNull();
        const user = await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        expect(user.email).toBe(target.account.email);
        expect(cloud.auth.currentUser?.uid).toBe(user.uid);
        // A late subscriber gets the current state at once.
        expect((await firstValueFrom(cloud.auth.authState$))?.uid).toBe(user.uid);
        expect(typeof (await cloud.auth.getIdToken())).toBe('string');
        await cloud.auth.signOut();
        expect(cloud.auth.currentUser).toBeNull();
        expect(await firstValueFrom(cloud.auth.authState$)).toBeNull();
        expect(await cloud.auth.getIdToken()).toBeNull();
      });

      it('the token stream follows sign-in and sign-out', async () => {
        const events = firstValueFrom(cloud.auth.idTokenChanges$.pipe(take(3), toArray()));
        await until(cloud.auth.idTokenChanges$, (u) => u === null);
        await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        await until(cloud.auth.idTokenChanges$, (u) => u !== null);
        await cloud.auth.signOut();
        expect((await events).map((u) => u?.email ?? null)).toEqual([null, target.account.email, null]);
      });

      it.each([
        ['a wrong password', () => target.account.email, 'not-the-password', () => target.wrongPasswordCodes],
        ['an unknown address', () => 'nobody@example.com', 'whatever1', () => target.unknownEmailCodes],
        ['a malformed address', () => 'not an address', 'whatever1', () => ['auth/invalid-email']],
        ['an empty password', () => target.account.email, '', () => ['auth/missing-password']],
      ])('refuses %s', async (_, email, password, codes) => {
        expect(codes()).toContain(await codeOf(cloud.auth.signInWithEmailAndPassword(email(), password)));
        expect(cloud.auth.currentUser).toBeNull();
      });

      it('sends a reset mail to an account and refuses a malformed address', async () => {
        await expect(cloud.auth.sendPasswordResetEmail(target.account.email)).resolves.toBeUndefined();
        expect(target.malformedResetCodes).toContain(await codeOf(cloud.auth.sendPasswordResetEmail('nope')));
      });
    });

    part('storage', () => {
      it('stores bytes and serves them at an address', async () => {
        const user = await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        const path = `users/${user.uid}/uploads/${Date.now()}.png`;
        const bytes = new Uint8Array([137, 80, 78, 71, 0, 255]);
        await cloud.storage.uploadBytes(path, bytes, 'image/png');
        const url = await cloud.storage.getDownloadURL(path);
        const res = await fetch(url);
        expect(res.headers.get('content-type')).toContain('image/png');
        expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
        expect(await codeOf(cloud.storage.getDownloadURL(`users/${user.uid}/uploads/none.png`))).toBe('storage/object-not-found');
      });

      it("a phone photo's address is short enough to keep in a document", async () => {
        const user = await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        const path = `users/${user.uid}/uploads/${Date.now()}.jpg`;
        // Over the 1 MiB a document may hold.
        const photo = new Uint8Array(1536 * 1024).map((_, i) => i % 251);
        await cloud.storage.uploadBytes(path, photo, 'image/jpeg');
        const url = await cloud.storage.getDownloadURL(path);
        expect(url.length).toBeLessThan(500);
        await cloud.setDoc(cloud.doc(`${target.collection('photos')}/p`), { photo_url: url });
        const served = new Uint8Array(await (await fetch(url)).arrayBuffer());
        expect(served.length).toBe(photo.length);
        expect(served.every((b, i) => b === photo[i])).toBe(true);
      });
    });

    part('functions', () => {
      it('addFcmToken registers the token of the signed-in caregiver', async () => {
        const user = await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        const input = { userDocPath: `users/${user.uid}`, fcmToken: 'token-1', deviceType: 'Android' };
        await expect(cloud.functions.call('addFcmToken', input, { timeoutMs: 70_000 })).resolves.toEqual({});
        if (!target.skip.firestore) {
          await cloud.functions.call('addFcmToken', input);
          const tokens = await cloud.getDocs({ collection: `users/${user.uid}/fcm_tokens` });
          expect(tokens.docs.map((d) => [d.data()!.fcm_token, d.data()!.device_type])).toEqual([['token-1', 'Android']]);
          expect(tokens.docs[0].data()!.created_at).toBeInstanceOf(Timestamp);
        }
      });

      it('refuses callers who are signed out or name another caregiver', async () => {
        const input = { userDocPath: 'users/someone-else', fcmToken: 't', deviceType: 'Android' };
        expect(await codeOf(cloud.functions.call('addFcmToken', input))).toBe('functions/unauthenticated');
        await cloud.auth.signInWithEmailAndPassword(target.account.email, target.account.password);
        expect(await codeOf(cloud.functions.call('addFcmToken', input))).toBe('functions/permission-denied');
      });

      it('an unknown function fails with not-found', async () => {
        expect(await codeOf(cloud.functions.call('noSuchFunction', {}))).toBe('functions/not-found');
      });
    });
  });
}
