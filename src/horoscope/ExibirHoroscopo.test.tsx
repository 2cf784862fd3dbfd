// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Horoscopo } from '../feed/horoscopo';
import type { Feed } from '../feed/loader';
import { t } from '../i18n';
import type { FeedRequest } from './feedRequest';

/** The requests the screen makes of its own; none goes to the network. */
const requests = vi.hoisted(() => [] as { readonly id: string; readonly feed: FeedRequest }[]);

/** A request under way, answered by `answer`; or one answered at the tap when `answered` is given. */
function request(hoje: Date, answered?: Feed) {
  const controller = new AbortController();
  let answer: (feed: Feed) => void = () => {};
  const result = answered
    ? Promise.resolve(answered)
    : new Promise<Feed>((resolve) => {
        answer = resolve;
      });
  const feed: FeedRequest = {
    hoje,
    result,
    early: new Promise<never>(() => {}),
    answered,
    get abandoned() {
      return controller.signal.aborted;
    },
    abandon: () => controller.abort(),
  };
  return { feed, answer: (value: Feed) => answer(value) };
}

vi.mock('./feedRequest', () => ({
  requestFeed: (id: string, hoje: Date): FeedRequest => {
    const { feed } = request(hoje);
    requests.push({ id, feed });
    return feed;
  },
}));

const { ExibirHoroscopo } = await import('./ExibirHoroscopo');
const { HoroscopeRoute } = await import('./HoroscopeRoute');

const HOJE = new Date(2026, 11, 20);
const FEED: Feed = {
  previsoes: [
    new Horoscopo('20/12', 'Um dia claro.', undefined, 3n, 'A Imperatriz', 'Fartura.', '7, 12'),
  ],
  indiceHoje: 0,
  hasToday: true,
};

function show(feed: FeedRequest, strict: boolean) {
  const screenOf = (
    <ExibirHoroscopo signo="Leão" imagem="s5.png" id="5" onBack={() => {}} feed={feed} />
  );
  return render(strict ? <StrictMode>{screenOf}</StrictMode> : screenOf);
}

const spinner = () => screen.queryByRole('progressbar', { name: t.horoscope.loading });
const page = () => screen.queryByRole('tabpanel', { name: '20/12' });
/** Lets the effects' clean-ups and the answers' promises run their course. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  requests.length = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ExibirHoroscopo with the tap’s request', () => {
  it.each([{ strict: true }, { strict: false }])(
    'opens on the answered feed with no request of its own and no spinner (StrictMode: $strict)',
    async ({ strict }) => {
      const tap = request(HOJE, FEED);
      show(tap.feed, strict);
      expect(spinner()).toBeNull();
      await settle();
      expect(requests).toEqual([]);
      expect(spinner()).toBeNull();
      expect(page()).not.toBeNull();
      expect(tap.feed.abandoned).toBe(false);
    },
  );

  it.each([{ strict: true }, { strict: false }])(
    'waits on the request under way, sends no second one, and shows its answer (StrictMode: $strict)',
    async ({ strict }) => {
      const tap = request(HOJE);
      show(tap.feed, strict);
      await settle();
      expect(spinner()).not.toBeNull();
      expect(tap.feed.abandoned).toBe(false);
      await act(async () => tap.answer(FEED));
      expect(requests).toEqual([]);
      expect(spinner()).toBeNull();
      expect(page()).not.toBeNull();
    },
  );

  it('abandons the request when the screen goes away before the answer', async () => {
    const tap = request(HOJE);
    const { unmount } = show(tap.feed, true);
    await settle();
    unmount();
    await settle();
    expect(tap.feed.abandoned).toBe(true);
  });

  it('keeps it through the route under StrictMode, which hands it to the screen once its code is here', async () => {
    const tap = request(HOJE, FEED);
    render(
      <StrictMode>
        <HoroscopeRoute signo="Leão" imagem="s5.png" id="5" onBack={() => {}} feed={tap.feed} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(page()).not.toBeNull());
    await settle();
    expect(tap.feed.abandoned).toBe(false);
    expect(requests).toEqual([]);
    expect(spinner()).toBeNull();
  });
});
