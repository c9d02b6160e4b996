import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { CloudUser } from '@/backend/cloud/port';
import { restoredUnderSplash } from './restored_session';

const user = (uid: string) => ({ uid }) as CloudUser;

describe('the session a start restores under the splash', () => {
  it.each<[string, (CloudUser | null | 'splash ends')[], string[]]>([
    ['restored at once', [user('ada'), user('ada')], ['ada']],
    ['restored after a first signed-out state', [null, user('ada')], ['ada']],
    ['none: signed out, then a sign-in once the splash has gone', [null, 'splash ends', user('ada')], []],
    ['none: the first state comes after the splash', ['splash ends', user('ada')], []],
  ])('%s', (_label, events, expected) => {
    const states = new Subject<CloudUser | null>();
    let splash = true;
    const seen: string[] = [];
    let ended = false;
    restoredUnderSplash(states, () => splash).subscribe({ next: (u) => u && seen.push(u.uid), complete: () => (ended = true) });
    for (const e of events) {
      if (e === 'splash ends') splash = false;
      else states.next(e);
    }
    expect(seen).toEqual(expected);
    // Nothing stays subscribed once it has answered, or a state came after the splash.
    expect(ended).toBe(true);
    expect(states.observed).toBe(false);
  });
});
