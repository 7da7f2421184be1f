/*
 * Checks the home screens' two list readers by storing values and comparing the lists they return.
 * The permission cases name flags by their index in PERMISSION_KEYS, which P and the helper below
 * share, while the user data cases use that list's own order. Absent keys are part of what is
 * tested, so the cases count on starting without leftovers from one another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/config/settings';
import { getSessionStore } from '@/session/sessionStore';
import { storePermissions, storeUser } from '@test/support/homeTestKit';

import { dadosusr, P, PERMISSION_KEYS, permissoesDeFerramentas } from './homeData';

/**
 * Builds the expected list from the indexes that should be true: only() is false throughout, and
 * only(9) is true at index 9 alone.
 */
const only = (...indexes: number[]) => PERMISSION_KEYS.map((_k, i) => indexes.includes(i));

describe('permissoesDeFerramentas', () => {
  // The third column says how the remaining flags are left: stored as false, or not stored at all.
  // Both must read as false.
  it.each<[string, number[], 'false' | 'absent', boolean[]]>([
    ['a fresh store: fourteen false values', [], 'absent', only()],
    ['every flag stored false', [], 'false', only()],
    ['only zelto', [P.zelto], 'absent', only(9)],
    ['only lumbra', [P.lumbra], 'false', only(10)],
    ['the crossed keys: kavel is index 0, kavelAntigo index 12', [0, 12], 'absent', only(0, 12)],
    ['everything', PERMISSION_KEYS.map((_k, i) => i), 'absent', only(...PERMISSION_KEYS.map((_k, i) => i))],
  ])('%s', async (_label, trueIndexes, others, expected) => {
    await storePermissions(trueIndexes, others);
    const list = await permissoesDeFerramentas();
    expect(list).toHaveLength(14);
    expect(list).toEqual(expected);
  });

  it('fails as a whole when a flag holds a value of another type', async () => {
    // Written behind the store's back, as an older version of the app might have left it.
    await AsyncStorage.setItem('zelto.pref.zelto', JSON.stringify('sim'));
    // The flags are read together through Promise.all, so a single rejected read rejects the whole
    // list instead of counting as false.
    await expect(permissoesDeFerramentas()).rejects.toThrow(TypeError);
  });

  it('reads the store afresh at every call', async () => {
    expect((await permissoesDeFerramentas())[P.quillo]).toBe(false);
    await storePermissions([P.quillo]);
    expect((await permissoesDeFerramentas())[P.quillo]).toBe(true);
  });

  it('maps each index to its own session key', async () => {
    const store = await getSessionStore();
    for (const [i, key] of PERMISSION_KEYS.entries()) {
      await store.setBool(key, true);
      // The list is reduced to the indexes of its true places, so a key that sets no place, a
      // wrong one or several fails the comparison.
      expect((await permissoesDeFerramentas()).map((v, j) => (v ? j : -1)).filter((j) => j >= 0)).toEqual([
        i,
      ]);
      // Without this removal the second round would find two true places, [0, 1], instead of its
      // own index alone.
      await store.remove(key);
    }
  });
});

describe('dadosusr', () => {
  it('gives name, login, photo, card, nine flags in their own order and the app-control value', async () => {
    const store = await getSessionStore();
    await storeUser({
      nome: 'Ana Souza',
      login: 'ana@demo',
      logo: 'https://x.test/ana.png',
      appControle: '7',
    });
    await store.setString('cartao', 'https://cartao.test/ana');
    // kavel is index 12 here but 0 in the permission list.
    await store.setBool('kavel', true);
    await store.setBool('ostrin', true);
    await store.setBool('zeltoAntigo', true); // not part of this list
    // The flags fill places 4 to 12. ostrin is the first and kavel the last, so those two are
    // true, and the seven between were never stored and fall back to false.
    expect(await dadosusr()).toEqual([
      'Ana Souza',
      'ana@demo',
      'https://x.test/ana.png',
      'https://cartao.test/ana',
      true,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      '7',
    ]);
  });

  it('fills in "" and the placeholder photo for absent texts', async () => {
    // A value for appControle has to be stored even here, because dadosusr throws when it is
    // undefined and would return no fallbacks at all.
    await storeUser({ appControle: '' });
    const userData = await dadosusr();
    expect(userData.slice(0, 4)).toEqual(['', '', settings.placeholderPhotoUrl, '']);
    expect(userData[2]).toBe(`${process.env.SANDBOX_URL}/placeholder/photo.png`);
    expect(userData[13]).toBe('');
  });

  it('fails without an app-control value while the permission list still works', async () => {
    await storeUser({ nome: 'Ana', login: 'ana' });
    await storePermissions([P.zelto]);
    // The two readers fail independently: permissoesDeFerramentas never reads appControle, so its
    // absence rejects only the user data.
    await expect(dadosusr()).rejects.toThrow();
    await expect(permissoesDeFerramentas()).resolves.toEqual(only(9));
  });
});
