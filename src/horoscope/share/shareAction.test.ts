import { describe, expect, it, vi } from 'vitest';
import type { ShareContent, ShareResult } from '../../platform/share';
import { type SharePlatform, shareReading } from './shareAction';
import { type ReadingParts, shareText } from './shareText';

const parts: ReadingParts = {
  signo: 'Escorpião',
  day: '19/12',
  prediction: 'Um bom dia.',
  numbers: '4, 8',
  card: 'A Estrela',
};

const png = () =>
  Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));

function platform(result: ShareResult | Error, copy: boolean | Error = true, downloads = true) {
  const shared: ShareContent[] = [];
  const copied: string[] = [];
  const fake: SharePlatform = {
    share: async (content) => {
      shared.push(content);
      if (result instanceof Error) throw result;
      return result;
    },
    copyText: async (text) => {
      copied.push(text);
      if (copy instanceof Error) throw copy;
      return copy;
    },
    canDownload: () => downloads,
  };
  return { fake, shared, copied };
}

describe('shareReading', () => {
  it('hands the text and the named PNG to the share sheet', async () => {
    const { fake, shared } = platform('shared');
    expect(await shareReading(parts, png, fake)).toEqual({ kind: 'quiet' });
    expect(shared).toHaveLength(1);
    expect(shared[0]?.text).toBe(shareText(parts));
    expect(shared[0]?.title).toBe('Horóscopo de Escorpião');
    expect(shared[0]?.picture?.name).toBe('horoscopo-escorpiao-19-12.png');
    expect(shared[0]?.picture?.type).toBe('image/png');
  });

  it.each<[string, ShareResult]>([
    ['shared', 'shared'],
    ['cancelled by the person', 'cancelled'],
  ])('says nothing and copies nothing when %s', async (_, result) => {
    const { fake, copied } = platform(result);
    expect(await shareReading(parts, png, fake)).toEqual({ kind: 'quiet' });
    expect(copied).toEqual([]);
  });

  it.each<[string, ShareResult | Error, boolean | Error, boolean]>([
    ['a failed share copies the text', 'failed', true, true],
    ['a share that throws copies the text', new Error('plug-in missing'), true, true],
    ['a refused clipboard is reported', 'failed', false, false],
    ['a clipboard that throws is reported', 'failed', new Error('denied'), false],
  ])('%s and offers the picture', async (_, result, copy, copiedOk) => {
    const { fake, copied } = platform(result, copy);
    const outcome = await shareReading(parts, png, fake);
    expect(outcome).toMatchObject({ kind: 'fallback', copied: copiedOk });
    expect(outcome.kind === 'fallback' && outcome.picture?.name).toBe(
      'horoscopo-escorpiao-19-12.png',
    );
    expect(copied).toEqual([shareText(parts)]);
  });

  it('offers no download where the platform cannot save one', async () => {
    const { fake } = platform('failed', true, false);
    expect(await shareReading(parts, png, fake)).toEqual({
      kind: 'fallback',
      copied: true,
      picture: undefined,
    });
  });

  it('shares the text alone when the picture cannot be drawn', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fake, shared } = platform('failed');
    const outcome = await shareReading(parts, () => Promise.reject(new Error('no canvas')), fake);
    expect(shared[0]?.picture).toBeUndefined();
    expect(shared[0]?.text).toBe(shareText(parts));
    expect(outcome).toEqual({ kind: 'fallback', copied: true, picture: undefined });
    warn.mockRestore();
  });
});
