import { describe, expect, it } from 'vitest';
import { feedBaseAddress } from './feedBase';

describe('feedBaseAddress', () => {
  it.each([
    [undefined, '127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [undefined, 'feeds.example.org', 'http://feeds.example.org'],
    [undefined, '[::1]:8787', 'http://[::1]:8787'],
    ['https://feeds.example.org', 'ignored', 'https://feeds.example.org'],
    ['https://feeds.example.org/', 'x', 'https://feeds.example.org'],
    ['HTTPS://Feeds.Example.org:8443/astrevia/', 'x', 'https://feeds.example.org:8443/astrevia'],
    ['http://10.0.2.2:8787', 'x', 'http://10.0.2.2:8787'],
    ['/', 'x', ''],
    ['/feed/', 'x', '/feed'],
  ])('gives base %s (host %s) as %s', (base, host, expected) => {
    expect(feedBaseAddress(base, host)).toBe(expected);
  });

  it.each([
    ['ftp://feeds.example.org', 'x'],
    ['feeds.example.org', 'x'],
    ['https://feeds.example.org/?lang=pt', 'x'],
    ['https://feeds.example.org/#a', 'x'],
    ['https://user@feeds.example.org', 'x'],
    ['//feeds.example.org', 'x'],
    ['/feed?x', 'x'],
    [undefined, 'http://feeds.example.org'],
    [undefined, 'feeds.example.org/feed'],
    [undefined, 'feeds example'],
  ])('refuses base %s with host %s', (base, host) => {
    expect(() => feedBaseAddress(base, host)).toThrow(/VITE_FEED_(BASE|HOST) must be/);
  });
});
