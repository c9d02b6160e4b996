import { useEffect, useReducer, type ReactNode } from 'react';
import type { UsersRecord } from '@/backend/schema/users_record';
import { authenticatedUserStream } from './auth_streams';
import { currentUserDocument } from './current_user';

/** `currentUserDocument`, with the caller drawn again on every change of the caregiver's document. */
export function useCurrentUserDocument(): UsersRecord | undefined {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return currentUserDocument;
}

/** Builds its content again on every change of the caregiver's document (read `currentUserDocument`). */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  useCurrentUserDocument();
  return <>{builder()}</>;
}
