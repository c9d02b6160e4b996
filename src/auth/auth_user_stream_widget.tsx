import { useEffect, useReducer, type ReactNode } from 'react';
import { authenticatedUserStream } from './auth_streams';

/** Builds its content again on every change of the caregiver's document (read `currentUserDocument`). */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = authenticatedUserStream.subscribe(() => rebuild());
    return () => subscription.unsubscribe();
  }, []);
  return <>{builder()}</>;
}
