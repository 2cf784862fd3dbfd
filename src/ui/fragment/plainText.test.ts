import { describe, expect, it } from 'vitest';
import { MARKUP_LIMITS } from './markup';
import { fragmentText, plainText } from './plainText';

describe('fragmentText', () => {
  it.each([
    ['text between breaks keeps its lines', 'um<br>dois<br/>três', 'um\ndois\ntrês'],
    ['a run of breaks leaves one empty line', 'um<br><br><br><br>dois', 'um\n\ndois'],
    ['breaks at the edges leave nothing', '<br><br>um<br><br>', 'um'],
    ['a newline in the markup is a space', 'sol\nlua', 'sol lua'],
    ['blocks take lines of their own', 'a<h2>Título</h2>b<p>c</p>d', 'a\nTítulo\nb\nc\nd'],
    ['inline styles join the text', 'Hoje <b>você</b> <i>brilha</i>!', 'Hoje você brilha!'],
    [
      'list items are lines with a bullet',
      '<ul><li>amor</li><li>saúde</li></ul>fim',
      '• amor\n• saúde\nfim',
    ],
    ['ordered items are numbered', 'x<ol><li>um</li> <li>dois</li></ol>', 'x\n1. um\n2. dois'],
    [
      'table rows are lines, cells side by side',
      '<table><tr><th>N</th><td>7</td></tr><tr><td>8</td></tr></table>',
      'N 7\n8',
    ],
    [
      'a link keeps its text, never its target',
      'veja <a href="https://example.org/lua">o site</a>',
      'veja o site',
    ],
    [
      'a picture the page shows is left out',
      'a <img src="https://example.org/a.png" alt="legenda"> b',
      'a b',
    ],
    [
      'a picture that does not load reads as its alt, as on the page',
      'a <img src="x.png" alt="estrela"> b',
      'a estrela b',
    ],
    ['entities are decoded into the text they show', 'a &amp; b &lt;i&gt;', 'a & b <i>'],
    ['no-break spaces are spaces', 'a&nbsp;&nbsp;b', 'a b'],
    [
      'non-Latin text passes through',
      '<b>今日は</b>良い日<br>Сегодня<br>اليوم',
      '今日は良い日\nСегодня\nاليوم',
    ],
    ['a tag cut off at the end leaves nothing of itself', 'um <b title="x', 'um'],
    ['empty markup', '', ''],
    ['only tags', '<b></b><br><i> </i>', ''],
  ])('%s', (_, markup, text) => {
    expect(fragmentText(markup)).toBe(text);
  });

  // The renderer's hostile feed markup: none of it may reach the text, as markup or as words.
  const SET = 'window.__pwned=1';
  it.each([
    `<script>${SET}</script>`,
    `<img src=x onerror="${SET}">`,
    `<img src="javascript:${SET}">`,
    `<a href="javascript:${SET}">clique</a>`,
    `<a href=" JaVa&#x53;cript:${SET}">clique</a>`,
    `<a href="data:text/html,<script>${SET}</script>">clique</a>`,
    `<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>`,
    `<svg onload="${SET}"><circle r="5"/></svg>`,
    `<svg><script>${SET}</script></svg>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="${SET}"></style></mglyph></table></mtext></math>`,
    `<noscript><p title="</noscript><img src=x onerror=${SET}>"></noscript>`,
    `<template><img src=x onerror="${SET}"></template>`,
    `<b onclick="${SET}" style="position:fixed;inset:0">clique</b>`,
    `<details open ontoggle="${SET}"><summary>clique</summary></details>`,
    `<form action="javascript:${SET}"><button>clique</button></form>`,
    `<object data="javascript:${SET}"></object><embed src="javascript:${SET}">`,
    `<meta http-equiv="refresh" content="0;url=javascript:${SET}"><base href="javascript:/">`,
    '<a href="https://evil.example/x" title="dica">clique</a>',
  ])('leaks nothing of %s', (markup) => {
    const text = fragmentText(`antes ${markup} depois`);
    expect(text).toMatch(/^antes (clique )?depois$|^antes$/);
    expect(text).not.toMatch(/[<>"=]|pwned|javascript|evil|dica|position/i);
  });

  it('stops reading once it has the text it was asked for', () => {
    const text = fragmentText(`<p>${'palavra '.repeat(2_000)}</p>`.repeat(20), 500);
    expect(text.length).toBeGreaterThanOrEqual(500);
    expect(text.length).toBeLessThan(100_000);
  });
});

describe('plainText', () => {
  it.each([
    ['plain text stays', '19/12', '19/12'],
    ['plain text collapses its white space', ' 19/12\n\t sexta > ', '19/12 sexta >'],
    ['markup is not read aloud', '<b>19</b>/<i>12</i>', '19/12'],
    ['entities are decoded, white space collapsed', ' a &amp;\n b ', 'a & b'],
    ['blocks and breaks part words', '<h1>Sol</h1>Lua<br>Mar', 'Sol Lua Mar'],
    ['pictures read as their alt', 'dia <img src="x" alt="feliz">', 'dia feliz'],
    ['dropped content is not read', 'a<script>x</script><style>y</style>b', 'ab'],
    ['nothing but markup reads as nothing', '<b></b>', ''],
  ])('%s: %j', (_, markup, text) => {
    expect(plainText(markup)).toBe(text);
  });

  it('bounds a long plain text as it bounds the same text in markup', () => {
    const long = 'a'.repeat(MARKUP_LIMITS.text + 1);
    const read = plainText(long);
    expect(read).toBe(plainText(`<b>${long}</b>`));
    expect(read.length).toBeLessThanOrEqual(MARKUP_LIMITS.text + 1);
  });
});
