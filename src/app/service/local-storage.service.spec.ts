/*
 * Runs LocalStorageService on in-memory backends and checks what callers rely on: operations take
 * effect in the order issued, a failed write holds up nothing behind it, and clearing drops the
 * session but spares a few settings. The setters return no promise, so the tests call them bare
 * and let a later awaited call, queued behind them, show the result.
 */
import { TestBed } from '@angular/core/testing';

import { environment, stageEnv } from '../../environments/environment';
import { provideTestBackends } from '../../testing/test-backends';
import { MemorySecureStorage, SECURE_STORAGE } from '../platform/secure-storage';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from './key-value-store';
import { LocalStorageService } from './local-storage.service';

describe('LocalStorageService', () => {
  let storage: LocalStorageService;
  let kv: MemoryKeyValueStore;
  let secrets: MemorySecureStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestBackends()] });
    storage = TestBed.inject(LocalStorageService);
    // The service injects the same two tokens, so these are the instances it writes to, and a test
    // can inspect or spy on them.
    kv = TestBed.inject(KEY_VALUE_STORE) as MemoryKeyValueStore;
    secrets = TestBed.inject(SECURE_STORAGE) as MemorySecureStorage;
  });

  it('reads every key as unset on a fresh install, except the online flag', async () => {
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getPassword()).toBeNull();
    expect(await storage.getAccessControl()).toBeNull();
    expect(await storage.getNoteSeq()).toBeNull();
    expect(await storage.getIsOnline()).toBe(true);
  });

  it('reads a stored false online flag as false', async () => {
    // False must survive the default: `??` replaces only null and undefined, whereas `||` would
    // turn a stored false into true.
    storage.setIsOnline(false);
    expect(await storage.getIsOnline()).toBe(false);
  });

  it('keeps token and password out of the key-value store', async () => {
    storage.setToken('tok');
    storage.setPassword('pw');
    storage.setUserId('u1');
    // This read is queued last, so once it resolves the three writes are done and both backends
    // can be inspected directly.
    await storage.getUserId();
    expect(secrets.secrets.get('token')).toBe('tok');
    expect(secrets.secrets.get('password')).toBe('pw');
    expect([...kv.entries.values()].join()).not.toMatch(/tok|pw/);
  });

  // Each case issues its calls in one synchronous expression and returns only the last getter's
  // promise. `void` drops the promise of `clearStorage`, which still takes its place in the queue:
  // a token set before it is gone, one set after it stays.
  it.each([
    ['token after token', (s: LocalStorageService) => (s.setToken('a'), s.setToken('b'), s.getToken()), 'b'],
    ['user id after password', (s: LocalStorageService) => (s.setUserId('a'), s.setPassword('b'), s.getUserId()), 'a'],
    ['password after user id', (s: LocalStorageService) => (s.setUserId('a'), s.setPassword('b'), s.getPassword()), 'b'],
    ['token after clear', (s: LocalStorageService) => (s.setToken('a'), void s.clearStorage(), s.getToken()), null],
    ['token set after clear', (s: LocalStorageService) => (void s.clearStorage(), s.setToken('c'), s.getToken()), 'c'],
    ['no value unsets', (s: LocalStorageService) => (s.setUserId('a'), s.setUserId(null), s.getUserId()), null],
  ])('applies unawaited writes in issue order across both stores: %s', async (_name, run, expected) => {
    expect(await run(storage)).toBe(expected);
  });

  // The reads alternate between the two backends. With a separate queue for each, nothing would
  // hold the token read behind the user id.
  it('answers reads in the order asked, behind the writes issued before them', async () => {
    const order: string[] = [];
    storage.setPassword('p');
    const a = storage.getPassword().then(() => order.push('password'));
    storage.setUserId('u');
    const b = storage.getUserId().then(() => order.push('userId'));
    const c = storage.getToken().then(() => order.push('token'));
    await Promise.all([a, b, c]);
    expect(order).toEqual(['password', 'userId', 'token']);
  });

  it('keeps going after a write the store cannot perform', async () => {
    // Only the first `set` fails; the spy then passes calls to the real method. The service
    // swallows the rejection, so the user id stays unset while the environment write behind it
    // succeeds.
    vi.spyOn(kv, 'set').mockRejectedValueOnce(new Error('quota'));
    storage.setUserId('lost');
    storage.setEnvironment('stageEnv');
    expect(await storage.getUserId()).toBeNull();
    expect(await storage.getEnvironment()).toBe('stageEnv');
  });

  describe('clearStorage', () => {
    it('keeps the tutorial flag and the server choice, forgets the rest', async () => {
      storage.setHasSeenTutorial('true');
      storage.setEnvironment('customEnv');
      storage.setCustomURL('https://own.example/');
      storage.setToken('tok');
      storage.setPassword('pw');
      storage.setAccessControl({ permissions: { Leadsview: true } });
      storage.setDeviceToken('dev');
      storage.setLeadFilter({ statusValues: 'all' });
      storage.setTracks([{ value: 'files', label: 'Documents', isChecked: true }]);
      storage.setNoteSeq(3);
      storage.setActivitySeq(4);
      storage.setIsOnline(false);
      await storage.clearStorage();

      expect(await storage.getHasSeenTutorial()).toBe('true');
      expect(await storage.getEnvironment()).toBe('customEnv');
      expect(await storage.getCustomURL()).toBe('https://own.example/');
      const gone = await Promise.all([
        storage.getToken(),
        storage.getPassword(),
        storage.getAccessControl(),
        storage.getDeviceToken(),
        storage.getLeadFilter(),
        storage.getTracks(),
        storage.getNoteSeq(),
        storage.getActivitySeq(),
      ]);
      expect(gone.every((v) => v === null)).toBe(true);
      // The stored false was cleared with the rest, and an unset flag reads as true.
      expect(await storage.getIsOnline()).toBe(true);
      expect(secrets.secrets.size).toBe(0);
    });

    // Removal goes password, token, then key-value store, and stops at the first failure. Refusing
    // the password therefore leaves all three values; refusing the token leaves the password
    // already gone and the user id untouched, because the store is not cleared.
    it.each([
      ['the password', 'password', { token: 'tok', password: 'pw', userId: 'u1' }],
      ['the token', 'token', { token: 'tok', password: null, userId: 'u1' }],
    ])('a refused removal of %s rejects and leaves the session whole or closed for good', async (_name, failing, left) => {
      storage.setToken('tok');
      storage.setPassword('pw');
      storage.setUserId('u1');
      // Bound before the spy replaces the method, so the other secret is still really removed and
      // the mock does not call itself.
      const remove = secrets.remove.bind(secrets);
      vi.spyOn(secrets, 'remove').mockImplementation((name) => (name === failing ? Promise.reject(new Error('refused')) : remove(name)));
      await expect(storage.clearStorage()).rejects.toThrow('refused');
      expect({ token: await storage.getToken(), password: await storage.getPassword(), userId: await storage.getUserId() }).toEqual(left);
    });

    it('leaves kept keys that were never written unset', async () => {
      storage.setUserId('u');
      await storage.clearStorage();
      expect(await storage.getHasSeenTutorial()).toBeNull();
      expect(await storage.getEnvironment()).toBeNull();
      // Kept keys that read as null are skipped when the kept values are written back, so no
      // entries appear for them.
      expect(kv.entries.size).toBe(0);
    });
  });

  describe('getURLByEnv', () => {
    // Names match exactly, so `StageEnv` falls back to the default server. A custom address gains
    // a missing trailing slash, and plain http is accepted only in the localhost row.
    it.each([
      [null, undefined, environment.BASE_URL],
      ['environment', undefined, environment.BASE_URL],
      ['stageEnv', undefined, stageEnv.BASE_URL],
      ['StageEnv', undefined, environment.BASE_URL],
      ['customEnv', 'https://own.example/zelt/', 'https://own.example/zelt/'],
      ['customEnv', 'https://own.example/zelt', 'https://own.example/zelt/'],
      ['customEnv', 'http://own.example/', undefined],
      ['customEnv', 'http://localhost:3000', 'http://localhost:3000/'],
      ['customEnv', '', undefined],
      ['customEnv', undefined, undefined],
    ])('environment %j with custom URL %j gives %j', async (env, custom, expected) => {
      storage.setEnvironment(env);
      storage.setCustomURL(custom);
      expect(await storage.getURLByEnv()).toBe(expected);
    });
  });
});
