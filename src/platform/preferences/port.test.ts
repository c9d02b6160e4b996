import { describe, expect, it } from 'vitest';
import { getTyped, MemoryPreferences, PrefTypeError, setTyped, type PrefType } from './port';
import { WebPreferences } from './web';

describe('typed preferences', () => {
  it.each<[PrefType, unknown]>([
    ['int', 7],
    ['double', 7],
    ['double', -0.5],
    ['bool', false],
    ['string', ''],
    ['stringList', ['a', '']],
  ])('%s %j survives the round trip', async (type, value) => {
    const prefs = new MemoryPreferences();
    await setTyped(prefs, 'k', type, value as never);
    expect(await getTyped(prefs, 'k', type)).toEqual(value);
  });

  it('an int and a double are different types', async () => {
    const prefs = new MemoryPreferences();
    await setTyped(prefs, 'k', 'double', 7);
    await expect(getTyped(prefs, 'k', 'int')).rejects.toBeInstanceOf(PrefTypeError);
  });

  it.each(['7', '{"t":"int","v":"7"}', '{"t":"int","v":1.5}', '{"t":"stringList","v":[1]}', 'null'])(
    'stored text %s does not load as its type',
    async (text) => {
      const prefs = new MemoryPreferences({ k: text });
      const type: PrefType = text.includes('stringList') ? 'stringList' : 'int';
      await expect(getTyped(prefs, 'k', type)).rejects.toBeInstanceOf(PrefTypeError);
    },
  );

  it('an absent key is null, and a wrong-typed write is refused before it reaches the store', async () => {
    const prefs = new MemoryPreferences();
    expect(await getTyped(prefs, 'k', 'bool')).toBeNull();
    expect(() => setTyped(prefs, 'k', 'int', 1.5)).toThrow(TypeError);
    expect(prefs.values.size).toBe(0);
  });

  it('the web store keeps plain keys in localStorage', async () => {
    localStorage.clear();
    const prefs = new WebPreferences(localStorage);
    await prefs.set('__locale_key__', 'it');
    expect(localStorage.getItem('__locale_key__')).toBe('it');
    await prefs.remove('__locale_key__');
    expect(await prefs.get('__locale_key__')).toBeNull();
  });
});
