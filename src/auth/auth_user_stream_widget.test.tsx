import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';

const events = vi.hoisted(() => ({ subject: null as Subject<unknown> | null }));
vi.mock('./auth_streams', async () => {
  const { Subject: S } = await import('rxjs');
  events.subject = new S<unknown>();
  return { authenticatedUserStream: events.subject.asObservable() };
});

import { AuthUserStreamWidget } from './auth_user_stream_widget';

describe('AuthUserStreamWidget', () => {
  it("builds again on every event of the caregiver's document and lets go when removed", () => {
    let name = 'Laura';
    const builder = vi.fn(() => <span data-testid="name">{name}</span>);
    const { unmount } = render(<AuthUserStreamWidget builder={builder} />);
    expect(screen.getByTestId('name')).toHaveTextContent('Laura');
    name = 'Paolo';
    act(() => events.subject!.next(undefined));
    expect(screen.getByTestId('name')).toHaveTextContent('Paolo');
    unmount();
    expect(events.subject!.observed).toBe(false);
  });
});
