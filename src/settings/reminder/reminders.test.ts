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
import {
  type ReminderDevice,
  type ReminderInputs,
  rescheduleReminder,
  startReminders,
} from './reminders';
import { REMINDER_IDS } from './schedule';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/** A phone (or a browser) whose notifications record what is scheduled. */
function fakeDevice({
  platform = 'android' as 'android' | 'ios' | 'web',
  permission = 'granted' as NotificationPermission,
  answer = 'granted' as NotificationPermission,
  fails = false,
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
    keptEntries: async (id) =>
      id === '5'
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
        : undefined,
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
    let settings = on;
    const stop = startReminders(() => settings, device);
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
    settings = off;
    await copies.keep(copy('5'));
    await settle();
    expect(scheduled).toHaveLength(4);
    stop();
    settings = on;
    await copies.keep(copy('5'));
    resume();
    newDay();
    await settle();
    expect(scheduled).toHaveLength(4);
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
