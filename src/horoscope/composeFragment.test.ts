import { describe, expect, it } from 'vitest';
import { UNCLOSED_MARKUP } from '../../tests/fixtures/unclosedMarkup';
import { FEED_BASE } from '../config';
import { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { type Box, fragmentBoxes } from '../ui/fragment/renderRules';
import { composeFragment, composePage, IncompleteEntryError } from './composeFragment';
import { feedOrigin, pageImages } from './pageImages';

const entry = (overrides: Partial<Record<keyof Horoscopo, string | undefined>> = {}) => {
  const v = {
    titulo: '05/11',
    horoscopo: 'Dia <b>bom</b>.',
    numeros: '4, 8',
    nome_carta: 'A Estrela',
    des_carta: 'Esperança.',
    ...overrides,
  };
  return new Horoscopo(
    v.titulo,
    v.horoscopo,
    '2026-11-05',
    17n,
    v.nome_carta,
    v.des_carta,
    v.numeros,
  );
};

describe('composeFragment', () => {
  it('writes the entry into the page fragment exactly, markup and accents as they are', () => {
    expect(composeFragment(entry())).toBe(
      '<br /><br /><br /><br /><h1><center>05/11</center></h1><br><br><h2>Previsão:</h2><br><br>' +
        'Dia <b>bom</b>.<br><br><h2>Números da sorte:</h2><br><br><center><big>4, 8</big></center>' +
        '<br /><br /><h2>Carta do dia:</h2><br><img src="file:///android_asset/c1.jpg"><br><h2><center>' +
        'A Estrela</center></h2><br /><br />Esperança.' +
        '<br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br /><br />',
    );
  });

  it.each(['titulo', 'horoscopo', 'numeros', 'nome_carta', 'des_carta'] as const)(
    'fails for an entry without %s',
    (field) => {
      expect(() => composeFragment(entry({ [field]: undefined }))).toThrow(IncompleteEntryError);
    },
  );

  it('composes entries whose shown members are empty texts', () => {
    expect(composeFragment(entry({ des_carta: '' }))).toContain('</center></h2><br /><br /><br />');
  });

  it('ends a page with 17 empty lines after text, 18 after a break', () => {
    const br = { kind: 'break', tall: false };
    const tallBr = { kind: 'break', tall: true };
    const tail = (des: string) =>
      fragmentBoxes(composeFragment(entry({ des_carta: des }))).slice(-18);
    expect(tail('Esperança.')).toEqual([br, ...Array(17).fill(tallBr)]);
    expect(tail('Esperança.<br>')).toEqual(Array(18).fill(tallBr));
  });
});

describe('pageImages', () => {
  it.each([
    [
      'the packaged card',
      'file:///android_asset/c1.jpg',
      {
        src: 'data_repo/img/signos/c1.jpg',
        srcSet:
          'data_repo/img/signos/c1.jpg 1x, data_repo/img/signos/c1-2x.jpg 2x, data_repo/img/signos/c1-3x.jpg 3x',
        alt: 'Carta do dia',
      },
    ],
    [
      "a picture from the feed's own origin",
      `${FEED_BASE}/img/lua.png`,
      { src: `${FEED_BASE}/img/lua.png` },
    ],
    ['a picture from any other host', 'https://tracker.example/p.gif?leitor=1', undefined],
    ["the feed's host on another port", `${FEED_BASE.replace(/:\d+$/, '')}:9999/a.png`, undefined],
    ["the feed's host over https", `${FEED_BASE.replace(/^http:/, 'https:')}/a.png`, undefined],
    ['another local file', 'file:///android_asset/c2.jpg', undefined],
  ])('%s', (_, src, resolved) => {
    expect(pageImages(src)).toEqual(resolved);
  });

  it.each([
    ['an absolute base', 'https://feeds.example.org/astrevia', 'https://feeds.example.org'],
    ["a path on the page's own origin", '/feed', 'https://app.example.org'],
  ])('takes the feed origin from %s', (_, base, origin) => {
    expect(feedOrigin(base, 'https://app.example.org/index.html')).toBe(origin);
  });

  it('shows the packaged card on a composed page', () => {
    const boxes = fragmentBoxes(composeFragment(entry()), pageImages);
    expect(boxes).toContainEqual({
      kind: 'image',
      src: 'data_repo/img/signos/c1.jpg',
      srcSet: expect.stringContaining('c1-3x.jpg 3x'),
      alt: 'Carta do dia',
    });
  });
});

/** The text a reader meets on a page, in order, with its pictures' alt texts. */
function pageText(boxes: readonly Box[]): string {
  return boxes
    .map((box) => {
      if (box.kind === 'text') return box.text;
      if (box.kind === 'image') return ` ${box.alt} `;
      if (box.kind === 'break') return ' ';
      return ` ${pageText(box.children)} `;
    })
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

const headingTexts = (boxes: readonly Box[]): string[] =>
  boxes.flatMap((box) =>
    box.kind === 'element' && (box.role === 'h1' || box.role === 'h2')
      ? [pageText(box.children)]
      : 'children' in box
        ? headingTexts(box.children)
        : [],
  );

describe('composePage', () => {
  it.each<[string, Partial<Record<keyof Horoscopo, string>>]>([
    ['plain texts', {}],
    ['empty texts', { titulo: '', horoscopo: '', numeros: '', nome_carta: '', des_carta: '' }],
    [
      'inline markup',
      { horoscopo: 'Dia <b>bom</b> e <i>calmo</i>, <a href="https://x.org">veja</a>.' },
    ],
    ['edge spaces and newlines', { horoscopo: '  Dia\nbom  ', des_carta: ' a <b> b </b> ' }],
    ['leading and trailing breaks', { horoscopo: '<br>Dia<br><br>bom<br>', des_carta: '<br>fim' }],
    [
      'blocks',
      { horoscopo: '<p>um</p><ul><li>a</li><li>b</li></ul><table><tr><td>7</td></tr></table>' },
    ],
    [
      'marked-up headings',
      { titulo: '<b>05/11</b>', nome_carta: 'A <i>Estrela</i>', numeros: '<b>4</b>, 8' },
    ],
    ['entities and pictures', { des_carta: 'a &amp; b <img src="https://x.org/a.png" alt="A">' }],
    ['dropped elements', { horoscopo: 'a<script>x()</script>b<style>p{}</style>c' }],
  ])('lays out %s as the whole fragment would', (_, overrides) => {
    const day = entry(overrides);
    expect(composePage(day)).toEqual(fragmentBoxes(composeFragment(day), pageImages));
  });

  const broken = [...UNCLOSED_MARKUP, '<b><i><u>', '</center></h1></h2></big>'];
  const fields = ['titulo', 'horoscopo', 'numeros', 'nome_carta', 'des_carta'] as const;

  it.each(fields.flatMap((field) => broken.map((markup) => [field, markup] as const)))(
    'keeps every section in order with %s holding %s',
    (field, markup) => {
      const boxes = composePage(entry({ [field]: `antes ${markup} depois` }));
      const title = field === 'titulo' ? 'antes' : '05/11';
      const card = field === 'nome_carta' ? 'antes' : 'A Estrela';
      const headings = headingTexts(boxes).map((text) => text.replace(/ depois$/, ''));
      expect(headings).toEqual([
        title,
        t.page.prediction,
        t.page.luckyNumbers,
        t.page.cardOfTheDay,
        card,
      ]);
      const text = pageText(boxes);
      expect(text).not.toMatch(/[<>]/);
      expect(text).toContain(t.page.cardPicture);
      expect(text).toMatch(field === 'des_carta' ? /antes( depois)?$/ : /Esperança\.$/);
    },
  );

  it('cuts a field past its limits without touching the sections after it', () => {
    const boxes = composePage(entry({ horoscopo: '<b>x</b>'.repeat(50_000) }));
    expect(headingTexts(boxes).slice(2)).toEqual([
      t.page.luckyNumbers,
      t.page.cardOfTheDay,
      'A Estrela',
    ]);
    expect(pageText(boxes)).toMatch(/x ?… Números da sorte:/);
  });

  it.each(['titulo', 'des_carta'] as const)('fails for an entry without %s', (field) => {
    expect(() => composePage(entry({ [field]: undefined }))).toThrow(IncompleteEntryError);
  });
});
