import { describe, expect, it } from 'vitest';
import type { ShareContent, ShareResult } from '../../platform/share';
import { type CardSource, type SharePlatform, shareReading } from './shareAction';
import { type ReadingParts, shareText } from './shareText';

const parts: ReadingParts = {
  signo: 'Escorpião',
  day: '19/12',
  prediction: 'Um bom dia.',
  numbers: '4, 8',
  card: 'A Estrela',
};

const CARD = new File([new Uint8Array([137, 80, 78, 71])], 'horoscopo-escorpiao-19-12.png', {
  type: 'image/png',
});

/** A card drawn ahead (`ready`), one drawn only when asked (`later`), or one that cannot be. */
function card(kind: 'ready' | 'later' | 'broken'): CardSource & { asked: () => number } {
  let asked = 0;
  return {
    ready: kind === 'ready' ? CARD : undefined,
    drawn: () => {
      asked++;
      return Promise.resolve(kind === 'broken' ? undefined : CARD);
    },
    asked: () => asked,
  };
}

function platform(
  result: ShareResult | Error,
  copy: boolean | Error = true,
  { downloads = true, phone = false } = {},
) {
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
    opensAfterWait: () => phone,
  };
  return { fake, shared, copied };
}

describe('shareReading', () => {
  it('hands the text and the card drawn ahead to the share sheet', async () => {
    const { fake, shared } = platform('shared');
    expect(await shareReading(parts, card('ready'), fake)).toEqual({ kind: 'quiet' });
    expect(shared).toHaveLength(1);
    expect(shared[0]?.text).toBe(shareText(parts));
    expect(shared[0]?.title).toBe('Horóscopo de Escorpião');
    expect(shared[0]?.picture).toBe(CARD);
  });

  it.each<[string, 'browser' | 'phone', ShareContent['picture']]>([
    ['a browser shares the text alone, within the tap', 'browser', undefined],
    ['the phone waits for the card', 'phone', CARD],
  ])('with no card drawn ahead, %s', async (_, where, picture) => {
    const { fake, shared } = platform('shared', true, { phone: where === 'phone' });
    const drawing = card('later');
    const sharing = shareReading(parts, drawing, fake);
    // Nothing is waited for before a browser's share sheet is asked: the tap's permission holds.
    expect(shared).toHaveLength(where === 'browser' ? 1 : 0);
    await sharing;
    expect(shared.map((content) => content.picture)).toEqual([picture]);
    expect(drawing.asked()).toBe(where === 'browser' ? 0 : 1);
  });

  it.each<[string, ShareResult]>([
    ['shared', 'shared'],
    ['cancelled by the person', 'cancelled'],
  ])('says nothing and copies nothing when %s', async (_, result) => {
    const { fake, copied } = platform(result);
    expect(await shareReading(parts, card('ready'), fake)).toEqual({ kind: 'quiet' });
    expect(copied).toEqual([]);
  });

  it.each<[string, ShareResult | Error, boolean | Error, boolean]>([
    ['a failed share copies the text', 'failed', true, true],
    ['a share that throws copies the text', new Error('plug-in missing'), true, true],
    ['a refused clipboard is reported', 'failed', false, false],
    ['a clipboard that throws is reported', 'failed', new Error('denied'), false],
  ])('%s and offers the picture', async (_, result, copy, copiedOk) => {
    const { fake, copied } = platform(result, copy);
    const outcome = await shareReading(parts, card('ready'), fake);
    expect(outcome).toMatchObject({ kind: 'fallback', copied: copiedOk });
    expect(outcome.kind === 'fallback' && (await outcome.picture)).toBe(CARD);
    expect(copied).toEqual([shareText(parts)]);
  });

  it('copies the text before the card is drawn, then offers the card once it is', async () => {
    const { fake, copied } = platform('failed');
    let finish: (file: File) => void = () => {};
    const drawing: CardSource = {
      ready: undefined,
      drawn: () => new Promise((resolve) => (finish = resolve)),
    };
    const outcome = await shareReading(parts, drawing, fake);
    expect(copied).toEqual([shareText(parts)]);
    expect(outcome.kind).toBe('fallback');
    finish(CARD);
    expect(outcome.kind === 'fallback' && (await outcome.picture)).toBe(CARD);
  });

  it('offers no download where the platform cannot save one', async () => {
    const { fake } = platform('failed', true, { downloads: false });
    expect(await shareReading(parts, card('ready'), fake)).toEqual({
      kind: 'fallback',
      copied: true,
    });
  });

  it('shares the text alone when the picture cannot be drawn', async () => {
    const { fake, shared } = platform('failed', true, { phone: true });
    const outcome = await shareReading(parts, card('broken'), fake);
    expect(shared[0]?.picture).toBeUndefined();
    expect(shared[0]?.text).toBe(shareText(parts));
    expect(outcome).toMatchObject({ kind: 'fallback', copied: true });
    expect(outcome.kind === 'fallback' && (await outcome.picture)).toBeUndefined();
  });
});
