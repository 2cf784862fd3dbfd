import { describe, expect, it } from 'vitest';
import { inZone } from '../../../tests/timeZone';
import { SIGNS } from '../../contract/feedContract';
import { Horoscopo } from '../../feed/horoscopo';
import { t } from '../../i18n';
import { firstSentence, REMINDER_IDS, REMINDER_TEXT_LIMIT, reminderSchedule } from './schedule';

const leo = SIGNS[4] as (typeof SIGNS)[number];
const entry = (titulo: string, horoscopo: string) =>
  new Horoscopo(titulo, horoscopo, undefined, undefined, undefined, undefined, undefined);
const eight = { hours: 8, minutes: 0 };

/** Local "dd/MM HH:mm" of each notification. */
const localTimes = (ats: readonly { at: Date }[]) =>
  ats.map(({ at }) => {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`;
  });

describe('reminderSchedule', () => {
  inZone('America/Sao_Paulo');

  it.each([
    // Hours and minutes of 21/12; the dates are made in the test, in its time zone.
    ['before the time: from today', [7, 59], '21/12 08:00'],
    ['at the time: from tomorrow', [8, 0], '22/12 08:00'],
    ['after the time: from tomorrow', [21, 0], '22/12 08:00'],
  ])('seven days at the chosen time, %s', (_, [hours = 0, minutes = 0], first) => {
    const now = new Date(2026, 11, 21, hours, minutes);
    const plan = reminderSchedule({ now, time: eight, sign: leo });
    expect(plan.map(({ id }) => id)).toEqual(REMINDER_IDS);
    expect(localTimes(plan)[0]).toBe(first);
    expect(new Set(localTimes(plan).map((time) => time.slice(6)))).toEqual(new Set(['08:00']));
    const days = plan.map(({ at }) => at.getTime());
    for (let i = 1; i < days.length; i++) {
      expect((days[i] ?? 0) - (days[i - 1] ?? 0)).toBe(24 * 3600_000);
    }
  });

  it('gives each day its own words, and the plain text to a day the feed lacks', () => {
    const plan = reminderSchedule({
      now: new Date(2026, 11, 21, 7, 0),
      time: eight,
      sign: leo,
      previsoes: [
        entry('21/12', 'Um dia <b>bom</b> para começar. Depois, descanse.'),
        entry('22/12', 'Sorte &amp; amor no caminho! Aproveite.'),
        entry('24/12', '<p>Vá com calma… <i>tudo</i> se resolve.</p>'),
        entry('25/12', '   '),
      ],
    });
    expect(plan.map(({ body }) => body)).toEqual([
      'Leão, 21/12: Um dia bom para começar.',
      'Leão, 22/12: Sorte & amor no caminho!',
      t.reminder.fallback,
      'Leão, 24/12: Vá com calma… tudo se resolve.',
      t.reminder.fallback,
      t.reminder.fallback,
      t.reminder.fallback,
    ]);
    expect(plan.map(({ address }) => address)).toEqual(
      ['21-12', '22-12', '23-12', '24-12', '25-12', '26-12', '27-12'].map((day) => `#/leao/${day}`),
    );
  });

  it('says the plain text and opens the home screen when no sign is mine', () => {
    const plan = reminderSchedule({
      now: new Date(2026, 11, 21, 7, 0),
      time: eight,
      previsoes: [entry('21/12', 'Um dia bom.')],
    });
    expect(plan[0]).toMatchObject({ body: t.reminder.fallback, address: '#/' });
  });

  it.each([
    ['a long sentence', `Hoje ${'muito '.repeat(60)}bom.`],
    ['one huge word', `Hoje ${'a'.repeat(500)}.`],
    ['a huge entry of one sentence', `Dia ${'<b>longo</b> '.repeat(5000)}`],
    ['an accented and emoji-laden sentence', `Ação ${'❤️‍🔥 coração '.repeat(30)}.`],
  ])('cuts %s to the limit at a boundary, with an ellipsis', (_, horoscopo) => {
    const [first] = reminderSchedule({
      now: new Date(2026, 11, 21, 7, 0),
      time: eight,
      sign: SIGNS[9],
      previsoes: [entry('21/12', horoscopo)],
    });
    const body = first?.body ?? '';
    expect(body.length).toBeLessThanOrEqual(REMINDER_TEXT_LIMIT);
    expect(body.startsWith('Capricórnio, 21/12: ')).toBe(true);
    expect(body.endsWith('…')).toBe(true);
    expect(body).not.toMatch(/[<>]|\uFE0F…|\u200D…|[\uD800-\uDBFF]…/);
  });

  it.each([
    ['a NUL and C0 controls', 'Um\u0000 dia\u001b bom\u0001.', 'Leão, 21/12: Um dia bom.'],
    ['C1 controls and DEL', 'Sorte\u0085 no\u007f amor.', 'Leão, 21/12: Sorte no amor.'],
    ['lone surrogates', 'Lua\uD83D nova\uDE00 🌙.', 'Leão, 21/12: Lua nova 🌙.'],
  ])("strips %s from a day's text", (_, horoscopo, body) => {
    const [first] = reminderSchedule({
      now: new Date(2026, 11, 21, 7, 0),
      time: eight,
      sign: leo,
      previsoes: [entry('21/12', horoscopo)],
    });
    expect(first?.body).toBe(body);
    expect(first?.title).not.toMatch(/[\p{Cc}\p{Cs}]/u);
  });

  it('keeps no markup, code or link target of the entry', () => {
    expect(
      firstSentence('<script>alert(1)</script><a href="https://x.example">Vá</a> <img src=x>já.'),
    ).toBe('Vá já.');
  });
});

describe('reminderSchedule across time zones and clock changes', () => {
  describe('Lisbon, spring forward on 29/03/2026 at 01:00', () => {
    inZone('Europe/Lisbon');

    it('keeps 08:00 on the clock on both sides of the change', () => {
      const plan = reminderSchedule({ now: new Date(2026, 2, 26, 12, 0), time: eight });
      expect(localTimes(plan)).toEqual([
        '27/03 08:00',
        '28/03 08:00',
        '29/03 08:00',
        '30/03 08:00',
        '31/03 08:00',
        '01/04 08:00',
        '02/04 08:00',
      ]);
      // The night of the change is an hour short.
      expect((plan[2]?.at.getTime() ?? 0) - (plan[1]?.at.getTime() ?? 0)).toBe(23 * 3600_000);
    });

    it('moves a time the change skips to when the clock resumes', () => {
      const plan = reminderSchedule({
        now: new Date(2026, 2, 28, 12, 0),
        time: { hours: 1, minutes: 30 },
      });
      expect(localTimes(plan).slice(0, 2)).toEqual(['29/03 02:30', '30/03 01:30']);
    });
  });

  describe('Lisbon, fall back on 25/10/2026 at 02:00', () => {
    inZone('Europe/Lisbon');

    it('keeps 08:00 on the clock, the night of the change an hour long', () => {
      const plan = reminderSchedule({ now: new Date(2026, 9, 24, 9, 0), time: eight });
      expect(localTimes(plan).slice(0, 2)).toEqual(['25/10 08:00', '26/10 08:00']);
      expect((plan[0]?.at.getTime() ?? 0) - new Date(2026, 9, 24, 8, 0).getTime()).toBe(
        25 * 3600_000,
      );
    });
  });

  describe.each(['Pacific/Auckland', 'Asia/Kolkata', 'America/Noronha', 'UTC'])('%s', (zone) => {
    inZone(zone);

    it('schedules the local time and titles each day by its local date', () => {
      const plan = reminderSchedule({
        now: new Date(2026, 11, 31, 23, 59),
        time: { hours: 0, minutes: 0 },
        sign: leo,
        previsoes: [entry('01/01', 'Ano novo.')],
      });
      expect(localTimes(plan).slice(0, 2)).toEqual(['01/01 00:00', '02/01 00:00']);
      expect(plan[0]?.body).toBe('Leão, 01/01: Ano novo.');
      expect(plan[0]?.address).toBe('#/leao/01-01');
    });
  });

  describe('midnight', () => {
    inZone('America/Sao_Paulo');

    it('a week scheduled a moment before midnight stays right after it, day for day', () => {
      const previsoes = ['05/11', '06/11', '07/11'].map((day) => entry(day, `Dia ${day}.`));
      const before = reminderSchedule({
        now: new Date(2026, 10, 5, 23, 59, 30),
        time: eight,
        sign: leo,
        previsoes,
      });
      const after = reminderSchedule({
        now: new Date(2026, 10, 6, 0, 0, 30),
        time: eight,
        sign: leo,
        previsoes,
      });
      expect(localTimes(before)[0]).toBe('06/11 08:00');
      expect(before[0]?.body).toBe('Leão, 06/11: Dia 06/11.');
      // The same notification for each day both weeks hold: ids, times, texts and addresses.
      expect(after).toEqual(before);
    });

    it('a reminder at 00:00 scheduled at midnight starts the next day', () => {
      const plan = reminderSchedule({
        now: new Date(2026, 11, 21, 0, 0),
        time: { hours: 0, minutes: 0 },
      });
      expect(localTimes(plan)[0]).toBe('22/12 00:00');
    });
  });
});
