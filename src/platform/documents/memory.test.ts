import { expectLog } from '@test/logs';
import { createMemoryStorage } from '../storage/memoryStorage';
import { describeDocumentStoreContract } from './contract';
import { MemoryDocumentStore } from './memory';
import { isValidDocId } from './types';

describeDocumentStoreContract('memory', () => new MemoryDocumentStore(createMemoryStorage()));

describe('MemoryDocumentStore persistence', () => {
  it('keeps every record across a reload', async () => {
    const storage = createMemoryStorage();
    const first = new MemoryDocumentStore(storage);
    await first.set('users/a', { coins: 10 });
    await first.add('users/a/games', { points: 300 });
    await first.set('users/b', { coins: 1 });
    await first.delete('users/b');
    await first.flushed();

    const second = new MemoryDocumentStore(storage);
    expect((await second.get('users/a')).data).toEqual({ coins: 10 });
    expect((await second.list('users/a/games')).map((d) => d.data)).toEqual([{ points: 300 }]);
    expect((await second.get('users/b')).exists).toBe(false);
  });

  it('skips corrupt stored entries instead of failing', async () => {
    const storage = createMemoryStorage({
      'doc:users/ok': '{"coins":3}',
      'doc:users/broken': '{not json',
      'doc:users/list': '[1,2]',
      'doc:../etc': '{}',
      'unrelated': 'x',
    });
    const store = new MemoryDocumentStore(storage);
    expect((await store.get('users/ok')).data).toEqual({ coins: 3 });
    expect((await store.list('users')).map((d) => d.id)).toEqual(['ok']);
    expectLog('error', /could not be read; its text is kept under "unreadable:doc:users\/(broken|list)"/, { times: 2 });
    expectLog('error', 'Skipping a stored entry that names no document doc:../etc');
  });

  it('refuses paths built from ids that are not document ids', async () => {
    const store = new MemoryDocumentStore();
    await expect(store.get('users/')).rejects.toThrow();
    await expect(store.get('users/a/b')).rejects.toThrow();
    expect(['', 'a/b', '..', '.', '__x__', 'x'.repeat(129)].map(isValidDocId)).toEqual([false, false, false, false, false, false]);
    expect(isValidDocId('AbC123xyz')).toBe(true);
  });

  it.each([
    ['update', '__proto__.polluted'],
    ['update', 'settings.__proto__.polluted'],
    ['update', 'constructor.prototype.polluted'],
    ['update', 'prototype'],
    ['set', '__proto__'],
    ['add', 'constructor'],
  ])('refuses to %s with the field path "%s" and leaves the document as it was', async (operation, field) => {
    const store = new MemoryDocumentStore();
    await store.set('users/a', { coins: 1, settings: {} });
    const data = JSON.parse(JSON.stringify({ [field]: { polluted: true } }));
    const write =
      operation === 'update' ? store.update('users/a', data) : operation === 'set' ? store.set('users/a', data) : store.add('users', data);
    await expect(write).rejects.toThrow('not allowed');
    await expect(store.runTransaction(async (tx) => tx.update('users/a', data))).rejects.toThrow('not allowed');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((await store.get('users/a')).data).toEqual({ coins: 1, settings: {} });
  });
});
