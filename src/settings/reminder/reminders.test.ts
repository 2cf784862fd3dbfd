// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Horoscopo } from '../../feed/horoscopo';
import { keptCopies } from '../../feed/keptCopy';
import { t } from '../../i18n';
import type { NotificationPermission, TimedNotification } from '../../platform/notifications';
import type { ReminderChoice } from '../settingsStore';
import { ReminderSection } from './ReminderSection';
import { type ReminderDevice, type ReminderInputs, rescheduleReminder } from './reminders';
import { REMINDER_IDS } from './schedule';
import { ReminderScheduler, type ReminderSettingsSource, startReminders } from './scheduler';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/** A phone (or a browser) whose notifications record what is scheduled. */
function fakeDevice({
  platform = 'android' as 'android' | 'ios' | 'web',
  permission = 'granted' as NotificationPermission,
  answer = 'granted' as NotificationPermission,
  fails = false,
  /** What my sign's kept feed is read after: a test holds it to play a slow storage. */
  keptFeedRead = Promise.resolve() as Promise<unknown>,
} = {}) {
  const scheduled: TimedNotification[][] = [];
  let current = permission;
  const device: ReminderDevice & { asked: number } = {
    asked: 0,
    platform: async () => (platform === 'web' ? undefined : platform),
    permission: async () => current,
    ask: async () => {
      device.asked += 1;
      current = answer;
      return answer;
    },
    replace: async (ids, notifications) => {
      expect(ids).toEqual(REMINDER_IDS);
      if (fails) throw new Error('plug-in refused');
      scheduled.push([...notifications]);
    },
    keptEntries: async (id) => {
      await keptFeedRead;
      return id === '5'
        ? [
            new Horoscopo(
              '22/12',
              'Dia bom. Sim.',
              undefined,
              undefined,
              undefined,
              undefined,
              undefined,
            ),
          ]
        : undefined;
    },
    now: () => new Date(2026, 11, 21, 12, 0),
    onResume: (listener) => {
      resumes.add(listener);
      return () => void resumes.delete(listener);
    },
    onNewDay: (listener) => {
      days.add(listener);
      return () => void days.delete(listener);
    },
  };
  const resumes = new Set<() => void>();
  const resume = () => {
    for (const listener of resumes) listener();
  };
  const days = new Set<() => void>();
  const newDay = () => {
    for (const listener of days) listener();
  };
  return { device, scheduled, resume, newDay };
}

const on: ReminderInputs = { mySign: '5', reminder: { enabled: true, time: '08:00' } };
const off: ReminderInputs = { mySign: '5', reminder: { enabled: false, time: '08:00' } };

/** Settings the test changes by hand, as the store would, telling its listeners. */
function settingsSource(initial: ReminderInputs) {
  let value = initial;
  const listeners = new Set<() => void>();
  const source: ReminderSettingsSource = {
    load: async () => {},
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const change = (next: ReminderInputs) => {
    value = next;
    for (const listener of listeners) listener();
  };
  return { source, change };
}

/** A promise the test settles when it likes. */
function held() {
  let release: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const taskEnds = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('rescheduleReminder', () => {
  it('schedules the week with my sign kept feed', async () => {
    const { device, scheduled } = fakeDevice();
    expect(await rescheduleReminder(on, device)).toBe('scheduled');
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0]?.[0]).toMatchObject({
      body: 'Leão, 22/12: Dia bom.',
      address: '#/leao/22-12',
    });
    expect(scheduled[0]?.[1]?.body).toBe(t.reminder.fallback);
  });

  it.each(['5', 'Leão', 'leao'])('knows my sign written as %j', async (mySign) => {
    const { device, scheduled } = fakeDevice();
    await rescheduleReminder({ ...on, mySign }, device);
    expect(scheduled[0]?.[0]?.address).toBe('#/leao/22-12');
  });

  it.each([
    ['off', off, {}, 'off'],
    ['on, with the permission revoked', on, { permission: 'denied' as const }, 'denied'],
    ['on, never asked (a restored backup)', on, { permission: 'prompt' as const }, 'denied'],
  ])('cancels the week and schedules nothing when %s', async (_, settings, phone, outcome) => {
    const { device, scheduled } = fakeDevice(phone);
    expect(await rescheduleReminder(settings, device)).toBe(outcome);
    expect(scheduled).toEqual([[]]);
    expect(device.asked).toBe(0);
  });

  it('does nothing in a browser', async () => {
    const { device, scheduled } = fakeDevice({ platform: 'web' });
    expect(await rescheduleReminder(on, device)).toBe('unavailable');
    expect(scheduled).toEqual([]);
  });

  it('logs one line and tells a refusal of the plug-in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { device } = fakeDevice({ fails: true });
    expect(await rescheduleReminder(on, device)).toBe('failed');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('startReminders', () => {
  const memory = () => {
    const values = new Map<string, unknown>();
    return {
      get: async (key: string) => values.get(key),
      set: async (key: string, value: unknown) => void values.set(key, value),
      delete: async (key: string) => void values.delete(key),
    };
  };
  const copy = (id: string) => ({
    id,
    contentType: 'application/json',
    body: new TextEncoder().encode('{"resposta":[]}'),
    fetchedAt: 0,
  });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('schedules at start, on each return to the foreground, at each new day, and each time my sign, and only mine, is kept', async () => {
    const { device, scheduled, resume, newDay } = fakeDevice();
    const copies = keptCopies(memory());
    const settings = settingsSource(on);
    const stop = startReminders(settings.source, device);
    await settle();
    expect(scheduled).toHaveLength(1);
    await copies.keep(copy('5'));
    await settle();
    expect(scheduled).toHaveLength(2);
    resume();
    await settle();
    expect(scheduled).toHaveLength(3);
    newDay();
    await settle();
    expect(scheduled).toHaveLength(4);
    await copies.keep(copy('8'));
    settings.change(off);
    await copies.keep(copy('5'));
    await settle();
    expect(scheduled).toHaveLength(4);
    stop();
    settings.change(on);
    await copies.keep(copy('5'));
    resume();
    newDay();
    await settle();
    expect(scheduled).toHaveLength(4);
  });

  it('schedules again when the reader picks another sign, not when anything else changes', async () => {
    const { device, scheduled } = fakeDevice();
    const settings = settingsSource(on);
    const stop = startReminders(settings.source, device);
    await settle();
    settings.change({ ...on, reminder: { enabled: true, time: '09:00' } });
    await settle();
    expect(scheduled).toHaveLength(1);
    settings.change({ ...on, mySign: '8' });
    await settle();
    expect(scheduled).toHaveLength(2);
    stop();
  });
});

describe('ReminderScheduler', () => {
  it('runs one scheduling at a time, and of the requests that wait the latest wins', async () => {
    const slow = held();
    const { device, scheduled } = fakeDevice({ keptFeedRead: slow.promise });
    const scheduler = new ReminderScheduler(device);
    const read = vi.fn(() => on);
    const first = scheduler.schedule(read);
    const waiting = [
      scheduler.schedule(() => off),
      scheduler.schedule(() => ({ ...on, reminder: { enabled: true, time: '21:30' } })),
    ];
    await taskEnds();
    expect(read).toHaveBeenCalledTimes(1);
    slow.release();
    expect(await Promise.all([first, ...waiting])).toEqual(['scheduled', 'scheduled', 'scheduled']);
    // The first run's week was replaced before it was handed over; "off" never ran.
    expect(scheduled).toHaveLength(1);
    expect(scheduled[0]?.[0]?.at.getHours()).toBe(21);
  });

  it.each([
    { what: 'my sign’s, with the reminder on', settings: on, kept: '5', runs: 1 },
    { what: 'another sign’s', settings: on, kept: '8', runs: 0 },
    { what: 'my sign’s, with the reminder off', settings: off, kept: '5', runs: 0 },
  ])('schedules for a kept feed that is $what $runs time(s)', async ({ settings, kept, runs }) => {
    const { device, scheduled } = fakeDevice();
    await new ReminderScheduler(device).schedule(() => settings, kept);
    expect(scheduled).toHaveLength(runs);
  });

  it('lets a kept feed that comes while a request waits take nothing from it', async () => {
    const slow = held();
    const { device, scheduled } = fakeDevice({ keptFeedRead: slow.promise });
    const scheduler = new ReminderScheduler(device);
    const first = scheduler.schedule(() => on);
    const turnedOff = scheduler.schedule(() => off);
    const kept = scheduler.schedule(() => on, '8');
    slow.release();
    await Promise.all([first, turnedOff, kept]);
    expect(scheduled.at(-1)).toEqual([]);
  });
});

describe('the daily reminder, turned off while a run that read it on waits on the kept feed', () => {
  it('ends with nothing scheduled', async () => {
    const slow = held();
    const { device, scheduled } = fakeDevice({ keptFeedRead: slow.promise });
    const settings = settingsSource(on);
    const stop = startReminders(settings.source, device);
    await taskEnds();
    // The switch in Ajustes: the choice is stored, then the reminder scheduled for it.
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      await act(async () => {
        root.render(
          createElement(ReminderSection, {
            settings: on,
            device,
            onSave: (reminder) => settings.change({ ...on, reminder }),
          }),
        );
      });
      await act(async () => document.querySelector<HTMLInputElement>('[role="switch"]')?.click());
      await act(async () => slow.release());
      await act(taskEnds);
      expect(settings.source.current().reminder.enabled).toBe(false);
      expect(scheduled.at(-1)).toEqual([]);
      expect(scheduled.some((week) => week.length > 0)).toBe(false);
    } finally {
      stop();
      act(() => root.unmount());
      host.remove();
    }
  });
});

describe('ReminderSection', () => {
  let root: Root;
  let saved: ReminderChoice[];

  const render = async (settings: ReminderInputs, device: ReminderDevice) => {
    await act(async () => {
      root.render(
        createElement(ReminderSection, {
          settings,
          device,
          onSave: (reminder) => void saved.push(reminder),
        }),
      );
    });
  };
  const toggle = () => document.querySelector<HTMLInputElement>('[role="switch"]');
  const note = () => document.querySelector('[role="status"]')?.textContent;

  beforeEach(() => {
    saved = [];
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.replaceChildren();
  });

  it('is not offered in a browser', async () => {
    await render(off, fakeDevice({ platform: 'web' }).device);
    expect(document.body.textContent).toBe('');
  });

  it('asks for the permission when turned on, never before, and schedules the week', async () => {
    const { device, scheduled } = fakeDevice({ permission: 'prompt' });
    await render(off, device);
    expect(device.asked).toBe(0);
    expect(toggle()?.checked).toBe(false);
    expect(document.querySelector('label')?.textContent).toBe(t.reminder.label);
    await act(async () => toggle()?.click());
    expect(device.asked).toBe(1);
    expect(saved).toEqual([{ enabled: true, time: '08:00' }]);
    expect(toggle()?.checked).toBe(true);
    expect(scheduled.at(-1)).toHaveLength(7);
  });

  it.each([
    ['android', 'Configurações > Apps > Astrevia > Notificações'],
    ['ios', 'Ajustes > Astrevia > Notificações'],
  ] as const)(
    'a refusal on %s leaves it off and says where to allow it',
    async (platform, where) => {
      const { device, scheduled } = fakeDevice({
        platform,
        permission: 'prompt',
        answer: 'denied',
      });
      await render(off, device);
      await act(async () => toggle()?.click());
      expect(toggle()?.checked).toBe(false);
      expect(saved).toEqual([]);
      expect(scheduled).toEqual([]);
      expect(note()).toContain(where);
    },
  );

  it('shows a reminder whose permission was revoked as off, and stores it so', async () => {
    const { device } = fakeDevice({ permission: 'denied' });
    await render(on, device);
    expect(toggle()?.checked).toBe(false);
    expect(saved).toEqual([{ enabled: false, time: '08:00' }]);
    expect(note()).toBe(t.reminder.denied('android'));
    expect(device.asked).toBe(0);
  });

  it('a new time is stored and the week scheduled at it', async () => {
    const { device, scheduled } = fakeDevice();
    await render(on, device);
    const time = document.querySelector<HTMLInputElement>('input[type="time"]');
    expect(time?.value).toBe('08:00');
    await act(async () => {
      if (!time) return;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(time, '21:30');
      time.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(saved).toEqual([{ enabled: true, time: '21:30' }]);
    expect(scheduled.at(-1)?.[0]?.at.getHours()).toBe(21);
  });
});
