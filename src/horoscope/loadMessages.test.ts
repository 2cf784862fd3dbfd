import { describe, expect, it } from 'vitest';
import type { FeedFailure } from '../feed/loader';
import { t } from '../i18n';
import { failureReason, keptCopyNotice } from './loadMessages';

describe('failureReason', () => {
  it.each([
    ['network', t.horoscope.failureReason.network],
    ['status', t.horoscope.failureReason.status],
    ['format', t.horoscope.failureReason.unreadable],
    ['tooLarge', t.horoscope.failureReason.unreadable],
    ['timeout', 'O servidor demorou demais para responder.'],
  ] as [FeedFailure, string][])('gives %s its own line', (failure, line) => {
    expect(failureReason(failure)).toBe(line);
  });
});

describe('keptCopyNotice', () => {
  it.each([
    [new Date(2026, 10, 5, 9, 7), 'network', 'Sem conexão: previsões salvas em 05/11 às 09:07.'],
    [
      new Date(2027, 0, 1, 0, 0),
      'timeout',
      'Não foi possível atualizar: previsões salvas em 01/01 às 00:00.',
    ],
    [
      new Date(2026, 11, 31, 23, 59),
      'status',
      'Não foi possível atualizar: previsões salvas em 31/12 às 23:59.',
    ],
  ] as [Date, FeedFailure, string][])(
    'says when %s was saved, after a %s failure',
    (fetchedAt, failure, saved) => {
      expect(keptCopyNotice({ fetchedAt, failure, hasToday: true })).toEqual({ saved });
    },
  );

  it('adds that the copy is old when it has no entry for today', () => {
    const notice = keptCopyNotice({
      fetchedAt: new Date(2026, 10, 1, 18, 30),
      failure: 'network',
      hasToday: false,
    });
    expect(notice.old).toBe(t.horoscope.keptCopyOld);
  });
});
