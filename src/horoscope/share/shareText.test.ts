import { describe, expect, it } from 'vitest';
import { SIGNS } from '../../contract/feedContract';
import { Horoscopo } from '../../feed/horoscopo';
import { t } from '../../i18n';
import { cutAtWord } from '../../lib/textCut';
import { pictureFileName, readingParts, SHARE_TEXT_LIMIT, shareText } from './shareText';

const entry = (
  fields: Partial<Record<'titulo' | 'horoscopo' | 'numeros' | 'nome_carta', string>>,
) =>
  new Horoscopo(
    fields.titulo,
    fields.horoscopo,
    undefined,
    undefined,
    fields.nome_carta,
    'Descrição que não se compartilha.',
    fields.numeros,
  );

const textOf = (signo: string, fields: Parameters<typeof entry>[0], publicUrl?: string) => {
  const sign = SIGNS.find((candidate) => candidate.signo === signo);
  if (!sign) throw new Error(`no sign named ${signo}`);
  return shareText(readingParts(sign, entry(fields), publicUrl));
};

describe('shareText', () => {
  it("carries the day's Moon under the sign and day, when it is given", () => {
    const sign = SIGNS[4] as (typeof SIGNS)[number];
    const parts = readingParts(
      sign,
      entry({ titulo: '22/01', horoscopo: 'Dia claro.' }),
      undefined,
      'Lua cheia às 09:17, 100% iluminada, em Leão',
    );
    expect(shareText(parts).split('\n').slice(0, 3)).toEqual([
      'Leão, 22/01',
      'Lua cheia às 09:17, 100% iluminada, em Leão',
      '',
    ]);
  });

  it('reads sign and day, the prediction with its lines, numbers, card and the app', () => {
    expect(
      textOf('Escorpião', {
        titulo: '19/12',
        horoscopo: 'Dia de <b>boas</b> notícias.<br>Cuide de:<ul><li>amor</li><li>saúde</li></ul>',
        numeros: '4, 8, 15',
        nome_carta: 'A <i>Estrela</i>',
      }),
    ).toBe(
      [
        'Escorpião, 19/12',
        '',
        'Dia de boas notícias.',
        'Cuide de:',
        '• amor',
        '• saúde',
        '',
        'Números da sorte: 4, 8, 15',
        'Carta do dia: A Estrela',
        '',
        t.share.signature,
      ].join('\n'),
    );
  });

  it.each([
    ['no fields at all', {}, `Leão\n\n${t.share.signature}`],
    [
      'empty strings',
      { titulo: '', horoscopo: '', numeros: '', nome_carta: '' },
      `Leão\n\n${t.share.signature}`,
    ],
    [
      'markup with no text',
      { titulo: '<b></b>', horoscopo: '<br><br>' },
      `Leão\n\n${t.share.signature}`,
    ],
    ['only the numbers', { numeros: '7' }, `Leão\n\nNúmeros da sorte: 7\n\n${t.share.signature}`],
    [
      'a day in markup reads as one line',
      { titulo: '<h1><center>19/12</center></h1>\n' },
      `Leão, 19/12\n\n${t.share.signature}`,
    ],
  ])('leaves out what the entry leaves empty: %s', (_, fields, text) => {
    expect(textOf('Leão', fields)).toBe(text);
  });

  it('keeps non-Latin text whole', () => {
    const text = textOf('Peixes', {
      titulo: '19/12',
      horoscopo: '今日は良い日です。<br>Сегодня 🌙✨',
      nome_carta: 'Ο Ήλιος',
    });
    expect(text).toContain('今日は良い日です。\nСегодня 🌙✨');
    expect(text).toContain('Carta do dia: Ο Ήλιος');
  });

  it('carries no markup, attribute or link target of hostile entries', () => {
    const hostile =
      '<script>x()</script><a href="javascript:x()">clique</a><img src=x onerror="x()" alt=""> ' +
      '<a href="https://evil.example/p" title="segredo">site</a><svg onload="x()"></svg>' +
      '<style>b{}</style><iframe srcdoc="<b>i</b>"></iframe>';
    const text = textOf('Áries', {
      titulo: hostile,
      horoscopo: hostile,
      numeros: hostile,
      nome_carta: hostile,
    });
    expect(text).not.toMatch(/[<>"=]|x\(\)|evil|segredo|srcdoc|onload|b\{\}/);
    expect(text).toContain('clique site');
  });

  it.each([
    ['the day', { titulo: '19/\u0000\u001b12' }, 'Leão, 19/12'],
    [
      'the prediction',
      { horoscopo: 'Bom\u0007 dia\uD83D<br>Amor\u0085 em alta' },
      'Bom dia\nAmor em alta',
    ],
    ['the numbers', { numeros: '4,\u0000 8\uDC00' }, 'Números da sorte: 4, 8'],
    ['the card', { nome_carta: 'A\u007f Estrela\u0001' }, 'Carta do dia: A Estrela'],
  ])('strips control characters and lone surrogates from %s', (_, fields, line) => {
    const text = textOf('Leão', fields);
    expect(text).toContain(line);
    expect(text).not.toMatch(/[^\n\P{Cc}]|\p{Cs}/u);
  });

  describe('the link', () => {
    const PUBLIC = 'https://astrevia.example.org/app/';

    it.each([
      ['the day of the entry', '19/12', `${PUBLIC}#/escorpiao/19-12`],
      ['the sign alone for a title that is no day', '<b>19/12</b>', `${PUBLIC}#/escorpiao`],
    ])("ends the text with the reading's address: %s", (_, titulo, link) => {
      const text = textOf('Escorpião', { titulo, horoscopo: 'Dia bom.' }, PUBLIC);
      expect(text.endsWith(`${t.share.signature}\n${link}`)).toBe(true);
    });

    it('is left out without a public address', () => {
      expect(textOf('Escorpião', { titulo: '19/12' })).toBe(
        `Escorpião, 19/12\n\n${t.share.signature}`,
      );
    });

    it('keeps a long reading within the limit, the link whole', () => {
      const text = textOf(
        'Capricórnio',
        { titulo: '19/12', horoscopo: 'palavra '.repeat(400) },
        PUBLIC,
      );
      expect(text.length).toBeLessThanOrEqual(SHARE_TEXT_LIMIT);
      expect(text.endsWith(`${PUBLIC}#/capricornio/19-12`)).toBe(true);
    });
  });

  describe('length', () => {
    const long = (unit: string, times: number) => unit.repeat(times).trim();

    it.each([
      ['words', long('palavra ', 400)],
      ['many short lines', long('linha<br>', 500)],
      ['one endless word', 'x'.repeat(5_000)],
      ['text without spaces', '今日は良い日です'.repeat(300)],
      ['emoji', '🌙'.repeat(2_000)],
    ])('stays within the limit, the prediction cut with an ellipsis: %s', (_, horoscopo) => {
      const text = textOf('Touro', {
        titulo: '19/12',
        horoscopo,
        numeros: '1, 2',
        nome_carta: 'O Sol',
      });
      expect(text.length).toBeLessThanOrEqual(SHARE_TEXT_LIMIT);
      expect(text.length).toBeGreaterThan(SHARE_TEXT_LIMIT - 60);
      expect(text).toMatch(
        /…\n\nNúmeros da sorte: 1, 2\nCarta do dia: O Sol\n\nAstrevia, horóscopo do dia$/,
      );
      expect(text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    });

    it('keeps every part of a long reading to its own bound', () => {
      const huge = long('palavra ', 50_000);
      const text = textOf('Touro', {
        titulo: huge,
        horoscopo: huge,
        numeros: huge,
        nome_carta: huge,
      });
      expect(text.length).toBeLessThanOrEqual(SHARE_TEXT_LIMIT);
      expect(text.split('\n')[0]?.length).toBeLessThanOrEqual(140);
      expect(text.endsWith(t.share.signature)).toBe(true);
    });

    it('marks a prediction too long to read whole even when its text is short', () => {
      const text = textOf('Touro', { horoscopo: `curto${'<b></b>'.repeat(20_000)}resto` });
      expect(text).toContain('curto…');
      expect(text).not.toContain('resto');
    });
  });
});

describe('cutAtWord', () => {
  it.each([
    ['fits as it is', 'um dois', 7, 'um dois'],
    ['cut at the last whole word', 'um dois três', 9, 'um dois…'],
    ['punctuation before the cut goes', 'um, dois três', 5, 'um…'],
    ['a word longer than the room is cut inside', 'abcdefghij', 5, 'abcd…'],
    ['never splits an emoji', '🌙🌙🌙🌙', 4, '🌙…'],
    ['never splits an accent from its letter', 'e\u0301e\u0301e\u0301', 4, 'e\u0301…'],
    ['no room at all', 'um dois', 1, ''],
  ])('%s', (_, text, max, cut) => {
    expect(cutAtWord(text, max)).toBe(cut);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['Escorpião', '19/12', 'horoscopo-escorpiao-19-12.png'],
    ['Capricórnio', '', 'horoscopo-capricornio.png'],
    ['Peixes', '今日', 'horoscopo-peixes.png'],
    ['Leão', '０５／１２', 'horoscopo-leao-05-12.png'],
  ])('%s on %j', (signo, day, name) => {
    expect(pictureFileName(signo, day)).toBe(name);
  });
});
