// A page messenger for unit tests: it records what it was asked, in order.
import { isValidElement, type ReactNode } from 'react';
import type { SnackbarMessenger, SnackBarRequest } from '@/quarry/sheets';

/** The text a snack bar's content shows. */
export function textOf(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return '';
}

export interface FakeMessenger extends SnackbarMessenger {
  /** "show <text>" (with " (held)" for one that stays until replaced), "hide", "clear". */
  readonly log: string[];
  /** The texts shown, in order. */
  readonly shown: string[];
  readonly requests: SnackBarRequest[];
}

export function fakeMessenger(): FakeMessenger {
  const log: string[] = [];
  const shown: string[] = [];
  const requests: SnackBarRequest[] = [];
  return {
    log,
    shown,
    requests,
    showSnackBar: (request: SnackBarRequest) => {
      const text = textOf(request.content);
      requests.push(request);
      shown.push(text);
      log.push(`show ${text}${(request.duration ?? 4000) > 60_000 ? ' (held)' : ''}`);
      return { closed: new Promise(() => undefined), close: () => undefined };
    },
    hideCurrentSnackBar: () => void log.push('hide'),
    clearSnackBars: () => void log.push('clear'),
  };
}
