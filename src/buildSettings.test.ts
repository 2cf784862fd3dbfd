import { describe, expect, it } from 'vitest';
import { buildSettingProblems, publicAddress, testDeviceIds, webAdsOf } from './buildSettings';

describe('build settings', () => {
  it('accepts the defaults being unset, blank values and well-formed values', () => {
    expect(buildSettingProblems({})).toEqual([]);
    expect(
      buildSettingProblems({
        VITE_FEED_HOST: ' ',
        VITE_FEED_BASE: '',
        VITE_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
        VITE_ADMOB_ANDROID_BANNER: 'ca-app-pub-3940256099942544/9214589741',
        VITE_ADMOB_IOS_INTERSTITIAL: 'ca-app-pub-3940256099942544/4411468910',
        VITE_ADMOB_TEST_DEVICE: '5A3F0C9E7B2D4816A1C3E5F7092B4D6E',
      }),
    ).toEqual([]);
  });

  it.each(['127.0.0.1:8787', 'feeds.example.org', '10.0.2.2:8787', '[::1]:8080', 'localhost'])(
    'accepts the feed host %s',
    (host) => {
      expect(buildSettingProblems({ VITE_FEED_HOST: host })).toEqual([]);
    },
  );

  it.each([
    ['http://feeds.example.org', 'scheme'],
    ['feeds.example.org/horoscopes', 'path'],
    ['feeds.example.org:99999', 'port'],
    ['feeds.example.org?x=1', 'path'],
    ['user@feeds.example.org', 'path'],
    ['feeds .example.org', 'path'],
  ])('refuses the feed host %s', (host, word) => {
    const [problem, ...rest] = buildSettingProblems({ VITE_FEED_HOST: host });
    expect(rest).toEqual([]);
    expect(problem).toContain('VITE_FEED_HOST');
    expect(problem).toMatch(word === 'port' ? /port/ : /no scheme and no path/);
  });

  it.each([
    'https://feeds.example.org',
    'http://127.0.0.1:8787',
    'https://cdn.example.org/feeds/',
    '/',
    '/astrevia',
  ])('accepts the feed base %s', (base) => {
    expect(buildSettingProblems({ VITE_FEED_BASE: base })).toEqual([]);
  });

  it.each([
    ['feeds.example.org', 'absolute'],
    ['ftp://feeds.example.org', 'http://'],
    ['https://feeds.example.org/?day=1', 'query'],
    ['https://feeds.example.org/#top', 'hash'],
    ['https://me:secret@feeds.example.org', 'password'],
    ['//feeds.example.org', 'absolute'],
    ['/feed?day=1', 'query'],
  ])('refuses the feed base %s', (base, word) => {
    expect(buildSettingProblems({ VITE_FEED_BASE: base })).toEqual([expect.stringContaining(word)]);
  });

  it.each([
    ['VITE_ADMOB_TEST_DEVICE', 'abc'],
    ['VITE_ADMOB_TEST_DEVICE', '5A3F0C9E7B2D4816A1C3E5F7092B4D6E;2077ef9a63d2b398840261c8221a0c9b'],
    ['VITE_ADMOB_TEST_DEVICE', '5A3F0C9E7B2D4816A1C3E5F7092B4D6E, 2077ef9a63d2b398840261c8221a0c9'],
    ['VITE_ADMOB_TEST_DEVICE', '5A3F0C9E7B2D4816A1C3E5F7092B4D6G'],
    ['VITE_ADMOB_TEST_DEVICE', Array(51).fill('5A3F0C9E7B2D4816A1C3E5F7092B4D6E').join(',')],
    ['VITE_ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544/3347511713'],
    ['VITE_ADMOB_IOS_APP_ID', 'my-app'],
    ['VITE_ADMOB_ANDROID_BANNER', 'ca-app-pub-3940256099942544~9214589741'],
    ['VITE_ADMOB_IOS_BANNER', 'ca-app-pub-394025609994254/2435281174'],
    ['VITE_ADMOB_ANDROID_INTERSTITIAL', 'banner'],
    ['VITE_ADMOB_IOS_INTERSTITIAL', 'ca-app-pub-3940256099942544/44114689100'],
  ])('refuses %s=%s, naming the variable and its value', (name, value) => {
    const problems = buildSettingProblems({ [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(`${name}="${value}"`);
  });

  it.each([
    ['one Android id', '5A3F0C9E7B2D4816A1C3E5F7092B4D6E', ['5A3F0C9E7B2D4816A1C3E5F7092B4D6E']],
    [
      'one iPhone id, as its SDK prints it',
      '2077ef9a63d2b398840261c8221a0c9b',
      ['2077ef9a63d2b398840261c8221a0c9b'],
    ],
    [
      'both, by comma and space, each case kept',
      ' 5A3F0C9E7B2D4816A1C3E5F7092B4D6E, 2077ef9a63d2b398840261c8221a0c9b  0123456789abcdefABCDEF0123456789,',
      [
        '5A3F0C9E7B2D4816A1C3E5F7092B4D6E',
        '2077ef9a63d2b398840261c8221a0c9b',
        '0123456789abcdefABCDEF0123456789',
      ],
    ],
  ])('accepts test devices: %s', (_, value, ids) => {
    expect(buildSettingProblems({ VITE_ADMOB_TEST_DEVICE: value })).toEqual([]);
    expect(testDeviceIds(value)).toEqual(ids);
  });

  it('reports every malformed setting, not just the first', () => {
    expect(
      buildSettingProblems({ VITE_ADMOB_TEST_DEVICE: 'abc', VITE_FEED_HOST: 'http://x' }),
    ).toHaveLength(2);
  });

  it.each([
    ['https://astrevia.example.org', 'https://astrevia.example.org/'],
    ['https://astrevia.example.org/', 'https://astrevia.example.org/'],
    [' https://example.org/apps/astrevia ', 'https://example.org/apps/astrevia/'],
    ['', undefined],
    [undefined, undefined],
  ])('reads the public address %j as %j', (value, address) => {
    if (value) expect(buildSettingProblems({ VITE_PUBLIC_URL: value })).toEqual([]);
    expect(publicAddress(value)).toBe(address);
  });

  it.each([
    ['astrevia.example.org', 'absolute https'],
    ['http://astrevia.example.org/', 'https://'],
    ['https://astrevia.example.org/?ref=1', 'query'],
    ['https://astrevia.example.org/#/leao', 'hash'],
    ['https://astrevia.example.org:8443/', 'port'],
    ['https://me:pw@astrevia.example.org/', 'password'],
  ])('refuses the public address %s', (value, word) => {
    expect(buildSettingProblems({ VITE_PUBLIC_URL: value })).toEqual([
      expect.stringContaining(word),
    ]);
    expect(publicAddress(value)).toBeUndefined();
  });

  it.each([
    ['VITE_ANDROID_PACKAGE', 'app.astrevia', 'astrevia'],
    ['VITE_ANDROID_CERT_SHA256', Array(32).fill('A0').join(':'), Array(32).fill('a0').join(':')],
    ['VITE_IOS_TEAM_ID', 'ABCDE12345', 'ABCDE1234'],
  ])('checks %s', (name, good, bad) => {
    expect(buildSettingProblems({ [name]: good })).toEqual([]);
    expect(buildSettingProblems({ [name]: bad })).toEqual([expect.stringContaining(name)]);
  });

  it.each([
    [undefined, false, 'none'],
    ['', false, 'none'],
    [undefined, true, 'test'],
    ['test', false, 'test'],
    [' test ', false, 'test'],
    ['none', true, 'none'],
  ] as const)('reads the web ads %j (development %s) as %s', (value, development, ads) => {
    expect(webAdsOf(value, development)).toBe(ads);
  });

  it.each(['admob', 'TEST', 'yes'])('refuses the web ads %s', (value) => {
    expect(buildSettingProblems({ VITE_WEB_ADS: value })).toEqual([
      `VITE_WEB_ADS="${value}" must be test or none.`,
    ]);
  });
});
