// @vitest-environment node
import { initializeApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { or, orderBy, where, type QuerySpec } from '../port';
import { Timestamp } from '../types';
import { sdkQuery } from './sdk_query';
import { sdkValues } from './sdk_values';

// Queries are built and compared locally; nothing is sent.
const db = fs.getFirestore(initializeApp({ projectId: 'demo-query', apiKey: 'k', appId: 'a' }, 'query-test'));
const { toSdk } = sdkValues(db);
const col = fs.collection(db, 'notifications');

describe('port queries as SDK queries', () => {
  it.each<[string, QuerySpec, fs.Query]>([
    ['the whole collection', { collection: 'notifications' }, fs.query(col)],
    [
      'equality, order and limit',
      { collection: 'notifications', filters: [where('uid', '==', 'u1')], orderBy: [orderBy('timestamp', 'desc')], limit: 1 },
      fs.query(col, fs.and(fs.where('uid', '==', 'u1')), fs.orderBy('timestamp', 'desc'), fs.limit(1)),
    ],
    [
      'or-filter beside an equality',
      { collection: 'notifications', filters: [where('archived', '==', false), or(where('uid', '==', 'u1'), where('tags', 'array-contains', 'x'))] },
      fs.query(col, fs.and(fs.where('archived', '==', false), fs.or(fs.where('uid', '==', 'u1'), fs.where('tags', 'array-contains', 'x')))),
    ],
    [
      'a timestamp range with two orderings',
      { collection: 'notifications', filters: [where('timestamp', '>', new Timestamp(10, 500))], orderBy: [orderBy('timestamp'), orderBy('severity', 'desc')] },
      fs.query(col, fs.and(fs.where('timestamp', '>', new fs.Timestamp(10, 500))), fs.orderBy('timestamp'), fs.orderBy('severity', 'desc')),
    ],
  ])('%s', (_, spec, expected) => {
    expect(fs.queryEqual(sdkQuery(db, spec, toSdk), expected)).toBe(true);
  });
});
