// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { preconnect } from './http';

const hints = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => ({
    href: link.getAttribute('href'),
    crossOrigin: link.crossOrigin,
  }));

describe('preconnect', () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll('link')) link.remove();
  });

  it('hints the feed server once, for requests without credentials', () => {
    preconnect('https://feeds.example.org/horoscopo');
    preconnect('https://feeds.example.org/other');
    expect(hints()).toEqual([{ href: 'https://feeds.example.org', crossOrigin: 'anonymous' }]);
  });

  it.each([
    ['a path on the app’s own origin', '/feed'],
    ['the app’s own origin', new URL(document.baseURI).origin],
  ])('hints nothing for %s', (_, base) => {
    preconnect(base);
    expect(hints()).toEqual([]);
  });
});
