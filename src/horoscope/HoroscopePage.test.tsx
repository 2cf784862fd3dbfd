// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import { t } from '../i18n';
import { HoroscopePage } from './HoroscopePage';

afterEach(cleanup);

const entry = new Horoscopo(
  '22/01',
  'Dia <b>bom</b>.',
  '2027-01-22',
  17n,
  'A Estrela',
  'Esperança.',
  '4, 8',
);

/** The page's headings and drawings, by their names, in reading order. */
const outline = () =>
  [...document.querySelectorAll('h2, h3, [role="img"]')].map(
    (element) => element.getAttribute('aria-label') ?? element.textContent,
  );

describe("a day's page", () => {
  it("shows the day's Moon between the date and the prediction", () => {
    render(<HoroscopePage entry={entry} label="22/01" day={new Date(2027, 0, 22)} />);
    const [date, moon, prediction] = outline();
    expect(date).toBe('22/01');
    expect(moon).toMatch(/^Lua cheia, 100% iluminada, em /);
    expect(prediction).toBe(t.page.prediction);
  });

  it.each([
    ['names no day', undefined],
    ["is for a day before the Moon's tables", new Date(1999, 11, 31)],
    ['is for a day after them', new Date(2100, 0, 1)],
  ])('shows no Moon when the entry %s', (_case, day) => {
    render(<HoroscopePage entry={entry} label="22/01" day={day} />);
    expect(screen.queryByRole('img', { name: /Lua/ })).toBeNull();
    expect(outline().slice(0, 2)).toEqual(['22/01', t.page.prediction]);
  });
});
