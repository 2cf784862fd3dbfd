/*
 * Checks the settings record's decoding and encoding on their own, then the store that reads,
 * changes, writes and shares it. Storage is an in-memory slot or a hand-made read and write pair,
 * and two linked fake channels stand in for open tabs, so no test needs a real device store.
 * Several tests hold a read open to pin the order of events: a change shows at once, and the
 * stored fields come in under it when the read ends. Console warnings are spied on where a failure
 * is expected, since some tests count the lines logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TabChannel } from '../platform/tabs';
import {
  DEFAULT_SETTINGS,
  decodeSettings,
  encodeSettings,
  type Settings,
  SettingsStore,
} from './settingsStore';

/**
 * Differs from the defaults in each field (a sign, the switch on, 21:30 rather than 08:00), so a
 * field that falls back to its default shows up in a comparison.
 */
const good: Settings = { mySign: '5', reminder: { enabled: true, time: '21:30' } };
/** A stored record: the fields as the device holds them, the sign under its stored key. */
const record = (fields: object) =>
  JSON.stringify({ version: 1, meuSigno: good.mySign, reminder: good.reminder, ...fields });

describe('decodeSettings', () => {
  it('reads back what was stored', () => {
    expect(decodeSettings(encodeSettings(good))).toEqual({ settings: good });
    expect(decodeSettings(record({ meuSigno: null }))).toEqual({
      settings: { ...good, mySign: null },
    });
  });

  it('reads a record kept by an earlier build, whose stored keys never change', () => {
    // Written out by hand rather than through encodeSettings: if encoder and decoder both renamed
    // a key, a round trip would still pass, but this text would no longer decode.
    const kept = '{"version":1,"meuSigno":"5","reminder":{"enabled":true,"time":"21:30"}}';
    expect(decodeSettings(kept)).toEqual({ settings: good });
    // Both sides are parsed first, so the order of the keys in the text does not matter.
    expect(JSON.parse(encodeSettings(good))).toEqual(JSON.parse(kept));
  });

  it.each([undefined, null])('gives the defaults quietly when nothing is stored (%s)', (stored) => {
    // A problem text here would fail the comparison, which is how the quiet part is checked.
    expect(decodeSettings(stored)).toEqual({ settings: DEFAULT_SETTINGS });
  });

  // Each row loses the whole record, not one field. In the last row the 10,000 trailing spaces are
  // legal JSON whitespace, so the length limit of 4096 is what turns it down.
  it.each([
    ['text that is not JSON', '{"version":1,"meuSigno":"5"'],
    ['an empty text', ''],
    ['a number', 42],
    ['a stored object instead of text', { version: 1, meuSigno: '5' }],
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"5"'],
    ['JSON null', 'null'],
    ['a record with no version', JSON.stringify(good)],
    ['a record of an older version', record({ version: 0 })],
    ['a record of a newer version', record({ version: 2 })],
    ['a version given as text', record({ version: '1' })],
    ['a text far too long', `${record({})}${' '.repeat(10_000)}`],
  ])('gives the defaults, with a reason, for %s', (_, stored) => {
    const { settings, problem } = decodeSettings(stored);
    expect(settings).toEqual(DEFAULT_SETTINGS);
    expect(problem).toEqual(expect.any(String));
  });

  // Each row gives the fields laid over a good record, then the part of the result that differs
  // from it. An undefined reminder is dropped by JSON.stringify, so that row stores no reminder
  // key. The time "8:00" is not padded: 08:00 is the default, and the problem text shows the value
  // was refused.
  it.each([
    ['a sign given as a number', { meuSigno: 5 }, { mySign: null }],
    ['a sign out of the table', { meuSigno: '13' }, { mySign: null }],
    ['a sign with a leading zero', { meuSigno: '05' }, { mySign: null }],
    ['a sign by its name', { meuSigno: 'Leão' }, { mySign: null }],
    ['no reminder', { reminder: undefined }, { reminder: DEFAULT_SETTINGS.reminder }],
    ['a reminder given as text', { reminder: 'on' }, { reminder: DEFAULT_SETTINGS.reminder }],
    [
      'a reminder switch given as text',
      { reminder: { enabled: 'true', time: '21:30' } },
      { reminder: { enabled: false, time: '21:30' } },
    ],
    [
      'a time past the day',
      { reminder: { enabled: true, time: '24:00' } },
      { reminder: { enabled: true, time: '08:00' } },
    ],
    [
      'a time without its leading zero',
      { reminder: { enabled: true, time: '8:00' } },
      { reminder: { enabled: true, time: '08:00' } },
    ],
    [
      'a time given as a number',
      { reminder: { enabled: true, time: 800 } },
      { reminder: { enabled: true, time: '08:00' } },
    ],
  ])('takes the default of the one bad field, and says so, for %s', (_, fields, fixed) => {
    const { settings, problem } = decodeSettings(record(fields));
    expect(settings).toEqual({ ...good, ...fixed });
    expect(problem).toEqual(expect.any(String));
  });
});

/** Stored text in memory whose read and write can be made to fail. */
function memoryText(stored?: unknown) {
  // The functions refer back to this object, so a read gives whatever was written last, and a test
  // can look at the stored text directly.
  const kept = {
    stored,
    read: vi.fn(async () => kept.stored),
    write: vi.fn(async (text: string) => {
      kept.stored = text;
    }),
  };
  return kept;
}

describe('SettingsStore', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reads once, tells its listeners, and writes every change back', async () => {
    const kept = memoryText(encodeSettings(good));
    const store = new SettingsStore(kept);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(store.current()).toEqual(DEFAULT_SETTINGS);
    // The second call comes while the first read is pending and gets the same promise, hence a
    // single read.
    await Promise.all([store.load(), store.load()]);
    expect(kept.read).toHaveBeenCalledTimes(1);
    expect(store.mySign()).toBe('5');
    expect(listener).toHaveBeenCalledTimes(1);

    await store.setMySign('7');
    await store.setMySign(null);
    expect(decodeSettings(kept.stored).settings).toEqual({ ...good, mySign: null });
    // One call for the read that replaced the defaults, one for '7' and one for null.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('ignores a sign id that is not one of the twelve', async () => {
    const store = new SettingsStore(memoryText(encodeSettings(good)));
    await store.load();
    await store.setMySign('13');
    expect(store.mySign()).toBe('5');
  });

  it('keeps the stored fields under a change made before the read has ended', async () => {
    const kept = memoryText(encodeSettings(good));
    const store = new SettingsStore(kept);
    // No load comes first: update starts the read itself, holds the sign '2' aside, lays it over
    // the stored record and writes the whole, so the reminder survives.
    await store.setMySign('2');
    expect(decodeSettings(kept.stored).settings).toEqual({ ...good, mySign: '2' });
  });

  // The first row goes through load's rejection handler, the other two through a problem reported
  // by decodeSettings. Neither path may reject load or log twice.
  it.each([
    ['storage that throws', () => Promise.reject(new DOMException('denied', 'SecurityError'))],
    ['a corrupt value', async () => '{not json'],
    ['a value of the wrong type', async () => 12],
  ])('starts with the defaults and logs one line for %s', async (_, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new SettingsStore({ read, write: async () => {} });
    await store.load();
    expect(store.current()).toEqual(DEFAULT_SETTINGS);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a change for the run when it cannot be stored, and logs one line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new SettingsStore({
      read: async () => undefined,
      write: () => Promise.reject(new Error('quota')),
    });
    // The awaited change resolves although the write rejects, because the store catches the error
    // and logs it.
    await store.setMySign('9');
    expect(store.mySign()).toBe('9');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('SettingsStore when the storage fails', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('applies a change at once while the read is still under way, the stored fields coming under it', async () => {
    let finishRead: (value: unknown) => void = () => {};
    // The promise's executor hands out its resolver, so the read stays pending until the test
    // calls finishRead.
    const slot = {
      read: vi.fn(() => new Promise((resolve) => (finishRead = resolve))),
      write: vi.fn(async () => {}),
    };
    const store = new SettingsStore(slot);
    void store.load();
    // Not awaited: update runs synchronously up to its wait for the read, so the new sign can be
    // checked on the next line.
    const change = store.setMySign('2');
    expect(store.mySign()).toBe('2');
    finishRead(encodeSettings(good));
    await change;
    expect(store.current()).toEqual({ ...good, mySign: '2' });
    expect(slot.write).toHaveBeenLastCalledWith(encodeSettings({ ...good, mySign: '2' }));
  });

  it.each([
    [
      'a read that fails (a store that never opens)',
      { read: () => Promise.reject(new Error('did not answer within 3 s')), write: true },
    ],
    ['a write that fails', { read: async () => undefined, write: false }],
  ])(
    'keeps the choice for the run after %s, and says once it is not remembered',
    async (_, how) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const write = vi.fn(how.write ? async () => {} : () => Promise.reject(new Error('quota')));
      const store = new SettingsStore({ read: how.read, write });
      await store.load();
      // A failed read alone loses no choice of the reader's, so there is nothing to tell until a
      // change is made.
      expect(store.unremembered()).toBe(false);

      await store.setMySign('5');
      expect(store.mySign()).toBe('5');
      expect(store.unremembered()).toBe(true);
      store.toldUnremembered();
      expect(store.unremembered()).toBe(false);

      // Once told, the store stays in that state, so a second lost change raises no new notice.
      await store.setMySign('7');
      expect(store.mySign()).toBe('7');
      expect(store.unremembered()).toBe(false);
      // After a failed read nothing is written: the defaults would replace what is stored.
      if (how.write) expect(write).not.toHaveBeenCalled();
    },
  );

  it('says nothing while the storage works', async () => {
    const store = new SettingsStore(memoryText(encodeSettings(good)));
    await store.setMySign('3');
    expect(store.unremembered()).toBe(false);
  });
});

/** Two tabs' channels, each delivering to the other, never to itself. */
function tabPair(): [TabChannel, TabChannel] {
  const listeners: [Set<(message: unknown) => void>, Set<(message: unknown) => void>] = [
    new Set(),
    new Set(),
  ];
  const end = (own: 0 | 1): TabChannel => ({
    post: (text) => {
      // Delivery is synchronous: end 0 posts to the listeners of end 1 and the reverse, so the
      // other store has changed by the time post returns.
      for (const listener of listeners[own === 0 ? 1 : 0]) listener(text);
    },
    listen: (listener) => {
      listeners[own].add(listener);
      return () => listeners[own].delete(listener);
    },
  });
  return [end(0), end(1)];
}

describe('SettingsStore across tabs', () => {
  it('hands a change of my sign or of the reminder to the other tab, which does not store it again', async () => {
    const [one, two] = tabPair();
    const shared = memoryText(encodeSettings(DEFAULT_SETTINGS));
    const first = new SettingsStore(shared, one);
    // A slot of its own, so what the second store shows can come only through the channel, and any
    // write by it would be seen.
    const secondSlot = memoryText(encodeSettings(DEFAULT_SETTINGS));
    const second = new SettingsStore(secondSlot, two);
    // A store listens to its channel from load on, so both must load before the first change.
    await Promise.all([first.load(), second.load()]);
    const heard = vi.fn();
    second.subscribe(heard);

    await first.setMySign('5');
    expect(second.mySign()).toBe('5');
    await first.update({ reminder: { enabled: true, time: '07:15' } });
    expect(second.current()).toEqual({
      mySign: '5',
      reminder: { enabled: true, time: '07:15' },
    });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(secondSlot.write).not.toHaveBeenCalled();

    await second.setMySign(null);
    expect(first.mySign()).toBeNull();
  });

  // The last row needs its own check in the store: undefined decodes to the defaults without a
  // problem, and applying that would wipe the good settings.
  it.each([
    ['text that is not a record', 'lixo'],
    ['a record of another version', JSON.stringify({ version: 2, mySign: '5' })],
    ['a value that is not text', { mySign: '5' }],
    ['nothing', undefined],
  ])('ignores %s from another tab', async (_, message) => {
    const listeners = new Set<(message: unknown) => void>();
    const channel: TabChannel = {
      post: () => {},
      listen: (listener) => {
        listeners.add(listener);
        return () => {};
      },
    };
    const store = new SettingsStore(memoryText(encodeSettings(good)), channel);
    await store.load();
    for (const listener of listeners) listener(message);
    expect(store.current()).toEqual(good);
  });

  it('a change from another tab before the read ends is not undone by the read', async () => {
    const [one, two] = tabPair();
    let finishRead: (value: unknown) => void = () => {};
    const slot = { read: () => new Promise((resolve) => (finishRead = resolve)), write: vi.fn() };
    const late = new SettingsStore(slot, two);
    // Starts listening and leaves the read pending, so the message arrives in between.
    void late.load();
    const first = new SettingsStore(memoryText(encodeSettings(good)), one);
    await first.setMySign('9');
    expect(late.mySign()).toBe('9');
    finishRead(encodeSettings(good));
    // Waits on the read already begun. It brings sign '5', but the record from the other tab was
    // held as an early change and is laid over it, leaving '9'.
    await late.load();
    expect(late.current()).toEqual({ ...good, mySign: '9' });
  });
});
