import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  display: 'granted',
  calls: [] as [string, unknown][],
  listeners: new Map<string, (event: unknown) => void>(),
  launchUrl: undefined as string | undefined,
}));

vi.mock('./native', () => ({
  isNativePlatform: () => plugin.platform !== 'web',
  platformName: () => plugin.platform,
}));
vi.mock('@capacitor/local-notifications', () => {
  const record =
    (name: string, result: unknown = undefined) =>
    async (options?: unknown) => {
      plugin.calls.push([name, options]);
      return result;
    };
  return {
    LocalNotifications: {
      checkPermissions: async () => ({ display: plugin.display }),
      requestPermissions: record('requestPermissions', { display: 'granted' }),
      cancel: record('cancel'),
      createChannel: record('createChannel'),
      schedule: record('schedule', { notifications: [] }),
      addListener: async (name: string, listener: (event: unknown) => void) => {
        plugin.listeners.set(name, listener);
        return { remove: async () => void plugin.listeners.delete(name) };
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(name, listener);
      return { remove: async () => void plugin.listeners.delete(name) };
    },
    getLaunchUrl: async () => (plugin.launchUrl ? { url: plugin.launchUrl } : undefined),
  },
}));

const { listenToAddressesFromOutside, notificationPlatform, replaceNotifications } = await import(
  './notifications'
);

const week = [
  {
    id: 2400,
    at: new Date(2026, 11, 22, 8),
    title: 'Astrevia',
    body: 'Leão, 22/12: Sim.',
    address: '#/leao/22-12',
  },
];
const channel = { name: 'Horóscopo do dia', description: 'O lembrete' };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.platform = 'android';
  plugin.display = 'granted';
  plugin.calls = [];
  plugin.listeners.clear();
  plugin.launchUrl = undefined;
});

describe('replaceNotifications', () => {
  it('cancels the last week, then schedules inexact alarms in the channel, each with its address', async () => {
    await replaceNotifications([2400, 2401], week, channel);
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel', 'createChannel', 'schedule']);
    expect(plugin.calls[0]?.[1]).toEqual({ notifications: [{ id: 2400 }, { id: 2401 }] });
    expect(plugin.calls[1]?.[1]).toMatchObject({
      id: 'horoscopo-do-dia',
      name: 'Horóscopo do dia',
    });
    expect(plugin.calls[2]?.[1]).toEqual({
      notifications: [
        {
          id: 2400,
          title: 'Astrevia',
          body: 'Leão, 22/12: Sim.',
          schedule: { at: week[0]?.at, allowWhileIdle: true },
          isExactNotification: false,
          channelId: 'horoscopo-do-dia',
          extra: { address: '#/leao/22-12' },
        },
      ],
    });
  });

  it('makes no channel on iOS', async () => {
    plugin.platform = 'ios';
    await replaceNotifications([2400], week, channel);
    expect(plugin.calls.map(([name]) => name)).toEqual(['cancel', 'schedule']);
  });

  it.each(['denied', 'prompt', 'prompt-with-rationale'])(
    'schedules nothing, and asks nothing, when the permission is %s',
    async (display) => {
      plugin.display = display;
      await replaceNotifications([2400], week, channel);
      expect(plugin.calls.map(([name]) => name)).toEqual(['cancel']);
    },
  );
});

describe('notificationPlatform', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', undefined],
  ] as const)('%s', async (platform, expected) => {
    plugin.platform = platform;
    expect(await notificationPlatform()).toBe(expected);
  });
});

describe('listenToAddressesFromOutside', () => {
  it('hears a tapped reminder, a link, and the link that launched the app', async () => {
    plugin.launchUrl = 'https://astrevia.example.org/#/peixes';
    const heard: string[] = [];
    const stop = listenToAddressesFromOutside((address) => heard.push(address));
    await settle();
    plugin.listeners.get('localNotificationActionPerformed')?.({
      notification: { extra: { address: '#/leao/22-12' } },
    });
    plugin.listeners.get('localNotificationActionPerformed')?.({ notification: { extra: null } });
    plugin.listeners.get('appUrlOpen')?.({ url: 'https://astrevia.example.org/app/#/5' });
    plugin.listeners.get('appUrlOpen')?.({ url: 'not a url' });
    expect(heard).toEqual(['#/peixes', '#/leao/22-12', '#/5']);
    stop();
    await settle();
    expect(plugin.listeners.size).toBe(0);
  });

  it('listens to nothing in a browser', async () => {
    plugin.platform = 'web';
    listenToAddressesFromOutside(() => {});
    await settle();
    expect(plugin.listeners.size).toBe(0);
  });
});
