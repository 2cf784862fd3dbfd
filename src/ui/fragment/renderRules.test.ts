import { describe, expect, it } from 'vitest';
import {
  type Box,
  type ElementRole,
  fragmentBoxes,
  hasLongWord,
  imagesFrom,
  MARKUP_LIMITS,
} from './renderRules';

const t = (text: string): Box => ({ kind: 'text', text });
const br: Box = { kind: 'break', tall: false };
const tallBr: Box = { kind: 'break', tall: true };
const el = (role: ElementRole, ...children: Box[]): Box => ({ kind: 'element', role, children });
const img = (src: string, alt = ''): Box => ({ kind: 'image', src, alt });
const link = (href: string, ...children: Box[]): Box => ({ kind: 'link', href, children });

type Case = [string, string, Box[]];

describe('fragmentBoxes', () => {
  describe('breaks', () => {
    it.each<Case>([
      ['a lone break has no height', '<br>', [br]],
      ['each break after a break is an empty line', '<br><br /><br>', [br, tallBr, tallBr]],
      ['a break after text only ends the line', 'a<br>b', [t('a'), br, t('b')]],
      ['white space between breaks is skipped', '<br>\n  <br>', [br, tallBr]],
      ['an element between breaks resets them', '<br><b>x</b><br>', [br, el('bold', t('x')), br]],
      ['a first child asks its parent', '<br><h2><br>x</h2>', [br, el('h2', tallBr, t('x'))]],
      [
        'the question climbs through several parents',
        '<br> <center><b><br>x</b></center>',
        [br, el('center', el('bold', tallBr, t('x')))],
      ],
      [
        "the parent's earlier sibling is not a break",
        '<h2>a</h2><center><br></center>',
        [el('h2', t('a')), el('center', br)],
      ],
      [
        'with nothing before it anywhere a break is short',
        '<center><br></center>',
        [el('center', br)],
      ],
    ])('%s: %s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });
  });

  describe('text', () => {
    it.each<Case>([
      ['a newline is a space between words', 'a\nb', [t('a b')]],
      ['runs of white space collapse to one space', 'a \n\t  b', [t('a b')]],
      [
        'white space between two boxes shows as one space',
        '<b>a</b>\n<i>b</i>',
        [el('bold', t('a')), t(' '), el('italic', t('b'))],
      ],
      ['white space at the edges of a line shows nothing', '  a  ', [t('a')]],
      [
        'white space next to blocks and breaks shows nothing',
        '<h2>Previsão:</h2>\n texto \n<br>\n',
        [el('h2', t('Previsão:')), t('texto'), br],
      ],
      [
        'a run keeps the space before the next box',
        'Hoje <b>você</b>',
        [t('Hoje '), el('bold', t('você'))],
      ],
      [
        'spaces at the edges of an inline box move between the boxes',
        'Hoje<b> você </b>agora',
        [t('Hoje '), el('bold', t('você')), t(' agora')],
      ],
      [
        'a space inside nested boxes moves out of both',
        'a<b><i> b</i></b>',
        [t('a '), el('bold', el('italic', t('b')))],
      ],
      [
        'an inline box of white space only leaves one space',
        'a<b> </b>b',
        [t('a '), el('bold'), t('b')],
      ],
      ['entities are decoded', 'a &amp; b&nbsp;c &lt;i&gt;', [t('a & b\u00a0c <i>')]],
    ])('%s: %j', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });
  });

  describe('elements outside the supported set', () => {
    it.each<Case>([
      ['font is unwrapped', '<font color="red" size="7">vermelho</font>', [t('vermelho')]],
      ['sup and sub join the text around them', 'x<sup>2</sup> e H<sub>2</sub>O', [t('x2 e H2O')]],
      ['span keeps the style around it', '<big><span>20</span></big>', [el('big', t('20'))]],
      ['unknown custom tags are unwrapped', '<estrela-x brilho>ok</estrela-x>', [t('ok')]],
    ])('%s: %s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });

    it.each([
      ['script', 'a<script>alert(1)</script>b'],
      ['style', 'a<style>b { color: red }</style>b'],
      ['template', 'a<template><b>t</b></template>b'],
      ['iframe with srcdoc', 'a<iframe srcdoc="<script>x()</script>">quadro</iframe>b'],
      ['svg with onload', 'a<svg onload="x()"><text>s</text></svg>b'],
      [
        'math hiding a style',
        'a<math><mi><style><img src=x onerror=alert(1)></style></mi></math>b',
      ],
      [
        'form and its controls',
        'a<form><input value="v"><button>ir</button><textarea>t</textarea></form>b',
      ],
      ['object and embed', 'a<object data="x.swf">o</object><embed src="x.swf">b'],
      ['noscript', 'a<noscript>sem script</noscript>b'],
      ['frames', 'a<frameset><frame src="x"></frameset>b'],
      [
        'document head',
        'a<head><title>t</title><base href="http://x/"><link rel="stylesheet" href="x"><meta http-equiv="refresh" content="0"></head>b',
      ],
      ['comments', 'a<!-- <b>c</b> -->b'],
      ['xmp, whose content is raw markup', 'a<xmp><b>c</b></xmp>b'],
    ])('%s is dropped with its content', (_, fragment) => {
      expect(fragmentBoxes(fragment)).toEqual([t('ab')]);
    });

    it('plaintext, whose content is raw markup to the end, is dropped to the end', () => {
      expect(fragmentBoxes('a<plaintext><b>c</b>')).toEqual([t('a')]);
    });
  });

  describe('markup inside entry texts', () => {
    it.each<Case>([
      [
        'the page headings',
        '<h1><center>05/11</center></h1>',
        [el('h1', el('center', t('05/11')))],
      ],
      ['big numbers', '<center><big>4, 8</big></center>', [el('center', el('big', t('4, 8')))]],
      [
        'paragraphs',
        '<p>um</p>\n<p>dois</p>',
        [el('paragraph', t('um')), el('paragraph', t('dois'))],
      ],
      [
        'lists',
        '<ul>\n<li>a</li>\n<li>b</li>\n</ul>',
        [el('list', el('listItem', t('a')), el('listItem', t('b')))],
      ],
      ['ordered lists', '<ol><li>a</li></ol>', [el('orderedList', el('listItem', t('a')))]],
      [
        'tables',
        '<table><tr><th>N</th> <td>7</td></tr></table>',
        [el('table', el('row', el('headerCell', t('N')), el('cell', t('7'))))],
      ],
      [
        'emphasis',
        '<strong>a</strong><em>b</em><u>c</u><small>d</small>',
        [el('bold', t('a')), el('italic', t('b')), el('underline', t('c')), el('small', t('d'))],
      ],
      ['upper-case tags', '<B>forte</B>', [el('bold', t('forte'))]],
    ])('%s: %s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });
  });

  describe('imagesFrom', () => {
    const feedOnly = imagesFrom(['https://feeds.example.org']);
    it.each([
      [
        'a picture of the origin',
        '<img src="https://feeds.example.org/a.png">',
        [img('https://feeds.example.org/a.png')],
      ],
      [
        'the origin written in capitals',
        '<img src="HTTPS://FEEDS.example.org/a.png">',
        [img('https://feeds.example.org/a.png')],
      ],
      [
        'another host, its alt shown',
        '<img src="https://tracker.example/p.gif" alt="lua">',
        [t('lua')],
      ],
      ['a subdomain of the origin', '<img src="https://x.feeds.example.org/a.png">', []],
      ['the origin over plain http', '<img src="http://feeds.example.org/a.png">', []],
      [
        'a user name that looks like the origin',
        '<img src="https://feeds.example.org@evil.example/a.png">',
        [],
      ],
    ])('%s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment, feedOnly)).toEqual(boxes);
    });
  });

  describe('image sources', () => {
    it.each<Case>([
      ['a local file the caller does not resolve', '<img src="file:///android_asset/c1.jpg">', []],
      [
        'an https picture',
        '<img src="https://example.org/a.png" alt="A">',
        [img('https://example.org/a.png', 'A')],
      ],
      [
        'an http picture, normalised',
        '<img src=" HTTP://Example.org/a b.png">',
        [img('http://example.org/a%20b.png')],
      ],
      [
        'a script address falls back to alt',
        '<img src="javascript:alert(1)" alt="estrela">',
        [t('estrela')],
      ],
      ['a data address', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', []],
      ['a relative address with a handler', '<img src=x onerror="alert(1)">', []],
      ['another local file', '<img src="file:///etc/passwd">', []],
      ['a protocol-relative address', '<img src="//example.org/a.png">', []],
      ['no address, alt shown', '<img alt=" sem  fonte ">', [t('sem fonte')]],
    ])('%s: %s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });
  });

  it('a resolver decides which local pictures load, and their default alt', () => {
    const resolve = (src: string) =>
      src === 'app:card' ? { src: 'pictures/card.jpg', alt: 'Carta' } : undefined;
    expect(fragmentBoxes('<img src=" app:card "><img src="app:card" alt="x">', resolve)).toEqual([
      img('pictures/card.jpg', 'Carta'),
      img('pictures/card.jpg', 'x'),
    ]);
    expect(fragmentBoxes('<img src="https://example.org/a.png">', resolve)).toEqual([]);
  });

  describe('links', () => {
    it.each<Case>([
      [
        'an https link',
        '<a href="https://example.org/x" onclick="x()">site</a>',
        [link('https://example.org/x', t('site'))],
      ],
      [
        'a script link keeps only its text',
        '<a href="javascript:alert(1)">clique</a>',
        [t('clique')],
      ],
      ['an encoded script link', '<a href=" jav&#x61;script:alert(1)">c</a>', [t('c')]],
      ['a mail link', '<a href="mailto:a@example.org">m</a>', [t('m')]],
      ['a relative link', '<a href="/outra">r</a>', [t('r')]],
      ['no href', '<a name="x">sem</a>', [t('sem')]],
    ])('%s: %s', (_, fragment, boxes) => {
      expect(fragmentBoxes(fragment)).toEqual(boxes);
    });
  });
});

describe('limits', () => {
  const limits = { elements: 5, text: 12, depth: 3 };

  it.each<Case>([
    [
      'within the limits nothing is cut',
      '<b>a</b><i>b</i>',
      [el('bold', t('a')), el('italic', t('b'))],
    ],
    [
      'past the element limit the rest is cut where it stood',
      '<b>1</b><b>2</b><b>3</b><b>4 <i>5</i></b><b>6</b>',
      [
        el('bold', t('1')),
        el('bold', t('2')),
        el('bold', t('3')),
        el('bold', t('4 '), el('italic', t('5'))),
        t('…'),
      ],
    ],
    [
      'dropped elements count too',
      '<script></script><style></style><br><br><br><br>x',
      [br, tallBr, tallBr, t('…')],
    ],
    [
      'past the text limit the text is cut',
      'abcdefghij <b>klmnop</b>',
      [t('abcdefghij '), el('bold', t('k…'))],
    ],
    ['a cut never splits a letter in two', 'abcdefghijk😀z', [t('abcdefghijk…')]],
    [
      'elements past the depth limit are unwrapped, their text kept',
      '<b><i><u><s>fundo</s></u></i></b> fim',
      [el('bold', el('italic', el('underline', t('fundo')))), t(' fim')],
    ],
  ])('%s: %s', (_, fragment, boxes) => {
    expect(fragmentBoxes(fragment, undefined, limits)).toEqual(boxes);
  });

  it.each([
    ['a megabyte of bold', '<b>x</b>'.repeat(120_000)],
    ['five megabytes of breaks', '<br>'.repeat(1_250_000)],
    ['ten thousand nested elements', `${'<b>'.repeat(10_000)}x${'</b>'.repeat(10_000)}`],
    ['a long run of one letter', 'x'.repeat(100_000)],
  ])('%s is laid out within the default limits', (_, fragment) => {
    const boxes = fragmentBoxes(fragment);
    const count = (list: readonly Box[]): number =>
      list.reduce(
        (sum, box) =>
          sum + (box.kind === 'text' ? 0 : 1) + ('children' in box ? count(box.children) : 0),
        0,
      );
    let depth = 0;
    for (let list: readonly Box[] = boxes; list.length > 0; depth++) {
      const inner = list.find((box) => 'children' in box);
      list = inner && 'children' in inner ? inner.children : [];
    }
    expect(count(boxes)).toBeLessThanOrEqual(MARKUP_LIMITS.elements);
    expect(depth).toBeLessThanOrEqual(MARKUP_LIMITS.depth + 1);
    expect(JSON.stringify(boxes).length).toBeLessThan(MARKUP_LIMITS.text + 200_000);
  });
});

describe('hasLongWord', () => {
  it.each([
    ['ordinary words', 'um dia de sol', false],
    ['a long unbroken stretch', `a ${'x'.repeat(40)} b`, true],
  ])('%s: a long word is %s', (_, text, long) => {
    expect(hasLongWord(text)).toBe(long);
  });
});
