import { describe, expect, it } from 'vitest';
import type { FeedFailure } from '../feed/loader';
import { t } from '../i18n';
import { failureReason, keptCopyNotice } from './loadMessages';

describe('failureReason', () => {
  it.each([
    ['network', t.horoscope.failureReason.network],
    ['status', t.horoscope.failureReason.status],
    ['invalid', 'O servidor respondeu de forma inválida.'],
    ['format', t.horoscope.failureReason.unreadable],
    ['tooLarge', t.horoscope.failureReason.unreadable],
    ['timeout', 'O servidor está demorando para responder.'],
    ['updated', 'O aplicativo foi atualizado. Toque para recarregar.'],
  ] as [FeedFailure, string][])('gives %s its own line', (failure, line) => {
    expect(failureReason(failure)).toBe(line);
  });
});

describe('keptCopyNotice', () => {
  const TODAY = new Date(2026, 11, 31, 12, 0);

  it.each([
    [new Date(2026, 10, 5, 9, 7), 'network', 'Sem conexão: previsões salvas em 05/11 às 09:07.'],
    [
      new Date(2025, 11, 17, 0, 0),
      'timeout',
      'Não foi possível atualizar: previsões salvas em 17/12/2025 às 00:00.',
    ],
    [
      new Date(2026, 0, 1, 8, 5),
      'slow',
      'Não foi possível atualizar: previsões salvas em 01/01 às 08:05.',
    ],
    [
      new Date(2026, 11, 31, 23, 59),
      'status',
      'Não foi possível atualizar: previsões salvas em 31/12 às 23:59.',
    ],
  ] as [Date, FeedFailure | 'slow', string][])(
    'says when %s was saved, after a %s failure',
    (fetchedAt, failure, saved) => {
      expect(keptCopyNotice({ fetchedAt, failure, hasToday: true }, TODAY)).toEqual({ saved });
    },
  );

  it.each([
    ['network', 'Sem conexão: previsões salvas neste aparelho.'],
    ['status', 'Não foi possível atualizar: previsões salvas neste aparelho.'],
  ] as [FeedFailure, string][])(
    'names no date for a copy whose saved time is unknown, after a %s failure',
    (failure, saved) => {
      expect(keptCopyNotice({ fetchedAt: undefined, failure, hasToday: false }, TODAY)).toEqual({
        saved,
        old: t.horoscope.keptCopyOld,
      });
    },
  );

  it('adds that the copy is old when it has no entry for today', () => {
    const notice = keptCopyNotice(
      {
        fetchedAt: new Date(2026, 10, 1, 18, 30),
        failure: 'network',
        hasToday: false,
      },
      TODAY,
    );
    expect(notice.old).toBe(t.horoscope.keptCopyOld);
  });
});
