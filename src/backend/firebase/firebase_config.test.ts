import { afterEach, describe, expect, it } from 'vitest';
import { cloud } from '../cloud';
import { DEMO_CAREGIVER_EMAIL, DEMO_CAREGIVER_UID, DEMO_PASSWORD } from '../demo/demo_ids';
import { initFirebase } from './firebase_config';

afterEach(() => {
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('initFirebase in local mode', () => {
  it('starts the local cloud, keeps its data across starts, and ?resetDemo=1 resets it', async () => {
    await initFirebase();
    expect(cloud().kind).toBe('local');
    const ref = cloud().doc('notes/mine');
    await cloud().setDoc(ref, { text: 'kept' });
    await window.__tuloLocal!.cloud.flush();

    await initFirebase();
    expect((await cloud().getDoc(ref)).exists).toBe(true);

    window.history.replaceState(null, '', '/?resetDemo=1&lang=it');
    await initFirebase();
    expect((await cloud().getDoc(ref)).exists).toBe(false);
    expect(window.location.search).toBe('?lang=it');
  });

  it('starts with the demo data: the demo caregiver signs in and has a users document', async () => {
    await initFirebase();
    const user = await cloud().auth.signInWithEmailAndPassword(DEMO_CAREGIVER_EMAIL, DEMO_PASSWORD);
    expect(user.uid).toBe(DEMO_CAREGIVER_UID);
    expect((await cloud().getDoc(cloud().doc(`users/${DEMO_CAREGIVER_UID}`))).exists).toBe(true);
  });
});
