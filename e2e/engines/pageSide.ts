/**
 * What the engine suite runs inside the page, bundled by `pageScript.ts` and put into the page on
 * demand: finding what a reader sees by role, name and visible text (Testing Library's queries,
 * the same rules Playwright's locators follow), and reading what the page gathered.
 */
import { queryAllByRole, queryAllByText } from '@testing-library/dom';

/** What the watcher in the page's head gathers from its first script on (see run.ts). */
interface Watch {
  errors: string[];
}

const watch = (): Watch =>
  (window as unknown as { __engineWatch?: Watch }).__engineWatch ?? { errors: [] };

/** The one element a reader sees with `role` and exactly `name`; null for none, an error for two. */
function find(role: string, name: string): Element | null {
  const found = queryAllByRole(document.body, role, { name });
  if (found.length > 1) throw new Error(`${found.length} ${role} elements named "${name}"`);
  return found[0] ?? null;
}

/**
 * The target takes a click at its middle: it is there, in view, and nothing covers it there (an
 * ad's first moment, when it lets no pointer through, or a slide under way).
 */
function clickable(role: string, name: string): boolean {
  const element = find(role, name);
  if (!element) return false;
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && (hit === element || element.contains(hit));
}

const ops = {
  find,
  clickable,
  count: (role: string, name: string) => queryAllByRole(document.body, role, { name }).length,
  /** The visible elements whose own text is exactly `text`. */
  textCount: (text: string) => queryAllByText(document.body, text).length,
  value: (role: string, name: string) => {
    const element = find(role, name);
    if (!(element instanceof HTMLSelectElement)) return null;
    return element.selectedOptions[0]?.textContent ?? null;
  },
  /** The accessible names of the visible elements with `role`. */
  names: (role: string) =>
    queryAllByRole(document.body, role).map(
      (element) => element.getAttribute('aria-label') ?? element.textContent ?? '',
    ),
  focused: () => {
    const active = document.activeElement;
    return active ? `${active.tagName.toLowerCase()}${active.id ? `#${active.id}` : ''}` : '';
  },
  address: () => location.href,
  title: () => document.title,
  /** The errors gathered since the last call, which clears them. */
  takeErrors: () => watch().errors.splice(0),
  /** The test ads have reported `event` ("interstitial loaded"). */
  adReported: (event: string) =>
    (
      (window as unknown as { __ASTREVIA_TEST_AD_EVENTS__?: string[] })
        .__ASTREVIA_TEST_AD_EVENTS__ ?? []
    ).includes(event),
  /** No animation or transition is running: a slide or a fade has ended. */
  settled: () => document.getAnimations().every((animation) => animation.playState !== 'running'),
  controlled: () => navigator.serviceWorker?.controller != null,
};

export type PageOps = typeof ops;

(window as unknown as { __engine: PageOps }).__engine = ops;
