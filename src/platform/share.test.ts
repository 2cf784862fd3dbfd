import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  native: false,
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock('./native', () => ({ isNativePlatform: () => plugins.native }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { copyText, share } = await import('./share');

const picture = new File([new Uint8Array([137, 80, 78, 71, 0, 255])], 'horoscopo-leao.png', {
  type: 'image/png',
});
const content = { title: 'Horóscopo de Leão', text: 'Leão, 19/12', picture };

beforeEach(() => {
  plugins.writeFile.mockReset();
  plugins.share.mockReset();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('share on the phone', () => {
  beforeEach(() => {
    plugins.native = true;
  });

  it('writes the picture to the cache folder and shares its address with the text', async () => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/horoscopo-leao.png' });
    plugins.share.mockResolvedValue({});
    expect(await share(content)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'horoscopo-leao.png',
      data: btoa(String.fromCharCode(137, 80, 78, 71, 0, 255)),
      directory: 'CACHE',
    });
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({
        text: 'Leão, 19/12',
        files: ['file:///cache/horoscopo-leao.png'],
      }),
    );
  });

  it('shares the text alone when the picture cannot be written', async () => {
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    plugins.writeFile.mockRejectedValue(new Error('disk full'));
    plugins.share.mockResolvedValue({});
    expect(await share(content)).toBe('shared');
    expect(plugins.share.mock.calls[0]?.[0]).toMatchObject({
      text: 'Leão, 19/12',
      files: undefined,
    });
  });

  it.each([
    ['a dismissed sheet is a cancel', new Error('Share canceled'), 'cancelled'],
    [
      'any other refusal is a failure',
      new Error('Must provide a URL or Message or files'),
      'failed',
    ],
    [
      'a plug-in missing from the app is a failure',
      new Error('"Share" plugin is not implemented on android'),
      'failed',
    ],
  ])('%s', async (_, error, result) => {
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/x.png' });
    plugins.share.mockRejectedValue(error);
    expect(await share(content)).toBe(result);
  });
});

describe('share in a browser', () => {
  beforeEach(() => {
    plugins.native = false;
  });

  const browser = (canShare: ((data: ShareData) => boolean) | undefined, outcome?: Error) => {
    const calls: ShareData[] = [];
    vi.stubGlobal('navigator', {
      canShare,
      share: async (data: ShareData) => {
        calls.push(data);
        if (outcome) throw outcome;
      },
    });
    return calls;
  };

  it('shares the picture where files are accepted', async () => {
    const calls = browser(() => true);
    expect(await share(content)).toBe('shared');
    expect(calls).toEqual([{ title: content.title, text: content.text, files: [picture] }]);
  });

  it.each([
    ['files are refused', () => false],
    [
      'canShare throws',
      () => {
        throw new TypeError('bad data');
      },
    ],
    ['there is no canShare', undefined],
  ])('shares the text alone where %s', async (_, canShare) => {
    const calls = browser(canShare);
    expect(await share(content)).toBe('shared');
    expect(calls).toEqual([{ title: content.title, text: content.text }]);
  });

  it.each([
    ['a closed sheet', new DOMException('closed', 'AbortError'), 'cancelled'],
    ['a refused share', new DOMException('no activation', 'NotAllowedError'), 'failed'],
    ['a broken share', new TypeError('bad'), 'failed'],
  ])('tells %s apart', async (_, error, result) => {
    browser(() => true, error);
    expect(await share(content)).toBe(result);
  });

  it('fails where there is no Web Share', async () => {
    vi.stubGlobal('navigator', {});
    expect(await share(content)).toBe('failed');
  });
});

describe('copyText', () => {
  it.each([
    ['a granted clipboard', { clipboard: { writeText: async () => {} } }, true],
    [
      'a refused clipboard',
      { clipboard: { writeText: () => Promise.reject(new DOMException('', 'NotAllowedError')) } },
      false,
    ],
    ['no clipboard', {}, false],
  ])('%s', async (_, navigator, copied) => {
    vi.stubGlobal('navigator', navigator);
    expect(await copyText('Leão')).toBe(copied);
  });
});
