// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenShown } from '../../ui/screenShown/screenShown';
import { useDocumentTitle } from '../../ui/title/useDocumentTitle';
import type { PageBuilder, ReservedEntry, ScreenContext } from './navigation';

/** The phone's back button, pressed by the test, and the app's way out. */
const phone = vi.hoisted(() => ({
  onBack: undefined as (() => void) | undefined,
  minimizeApp: vi.fn(),
}));

vi.mock('../../platform/backButton', () => ({
  listenToBackButton: (onBack: () => void) => {
    phone.onBack = onBack;
    return () => {
      if (phone.onBack === onBack) phone.onBack = undefined;
    };
  },
  minimizeApp: phone.minimizeApp,
}));

const { NavigationStack } = await import('./NavigationStack');

const pressBack = () => act(() => phone.onBack?.());

const leo: PageBuilder = (route) => (
  <main>
    <h1>Leão</h1>
    <button type="button" onClick={route.pop}>
      Voltar
    </button>
  </main>
);

/** A home screen whose buttons open a page at once, or take its entry for a page that opens later. */
function Home({
  context,
  onReserved,
}: {
  context: ScreenContext;
  onReserved: (entry: ReservedEntry) => void;
}) {
  return (
    <main>
      <h1>Signos</h1>
      <button type="button" onClick={() => context.push(leo)}>
        Leão
      </button>
      <button type="button" onClick={() => onReserved(context.reserve())}>
        Leão depois do anúncio
      </button>
    </main>
  );
}

function renderStack(ahead?: PageBuilder) {
  let road = false;
  let reservedEntry: ReservedEntry | undefined;
  const view = render(
    <NavigationStack
      ahead={ahead}
      holdExit={() => road}
      home={(context) => (
        <Home
          context={context}
          onReserved={(reserved) => {
            reservedEntry = reserved;
          }}
        />
      )}
    />,
  );
  return {
    ...view,
    user: userEvent.setup(),
    setRoad: (underway: boolean) => {
      road = underway;
    },
    entry: () => reservedEntry,
  };
}

const heading = (name: string) => screen.queryByRole('heading', { name });

beforeEach(() => {
  phone.minimizeApp.mockReset();
});
afterEach(cleanup);

describe('the phone’s back button', () => {
  it('pops the page on top, and on the home screen moves the app to the background', async () => {
    const { user } = renderStack();
    await user.click(screen.getByRole('button', { name: 'Leão' }));
    expect(heading('Leão')).not.toBeNull();
    // The home screen under the page is out of a reader's reach.
    expect(heading('Signos')).toBeNull();
    await pressBack();
    expect(heading('Leão')).toBeNull();
    expect(heading('Signos')).not.toBeNull();
    expect(phone.minimizeApp).not.toHaveBeenCalled();
    await pressBack();
    expect(phone.minimizeApp).toHaveBeenCalledOnce();
  });

  it('cancels a page waiting for an interstitial, and does not leave the app while its road is under way', async () => {
    const { user, setRoad, entry } = renderStack();
    await user.click(screen.getByRole('button', { name: 'Leão depois do anúncio' }));
    setRoad(true);
    await pressBack();
    expect(entry()?.pending).toBe(false);
    await pressBack();
    expect(phone.minimizeApp).not.toHaveBeenCalled();
    // The interstitial closes: the page it was taken for no longer opens.
    setRoad(false);
    act(() => {
      expect(entry()?.open(leo)).toBe(false);
    });
    expect(heading('Leão')).toBeNull();
    await pressBack();
    expect(phone.minimizeApp).toHaveBeenCalledOnce();
  });

  it('is no longer heard once the stack is gone', () => {
    const { unmount } = renderStack();
    expect(phone.onBack).toBeDefined();
    unmount();
    expect(phone.onBack).toBeUndefined();
  });
});

/** How often the page was mounted, and the on-show states its effects saw. */
const seen = { mounts: 0, shown: [] as boolean[] };
function Virgo() {
  const shown = useScreenShown();
  useDocumentTitle('Virgem');
  useEffect(() => {
    seen.mounts++;
  }, []);
  useEffect(() => {
    seen.shown.push(shown);
  }, [shown]);
  return <h1>Virgem</h1>;
}
const virgo: PageBuilder = () => <Virgo />;

describe('a page built ahead', () => {
  beforeEach(() => {
    seen.mounts = 0;
    seen.shown = [];
    document.title = 'Astrevia';
  });

  it('is drawn out of sight and reach, and told it is not on show', () => {
    renderStack(virgo);
    const built = screen.getByText('Virgem', { selector: 'h1' });
    expect(heading('Virgem')).toBeNull();
    expect(built.closest('.stack-layer')?.getAttribute('style')).toContain('visibility: hidden');
    expect(heading('Signos')).not.toBeNull();
    expect(document.title).toBe('Astrevia');
    expect(seen).toEqual({ mounts: 1, shown: [false] });
  });

  it('becomes the page of the reserved entry opened with its builder, as it stands', async () => {
    const { user, entry } = renderStack(virgo);
    const built = screen.getByText('Virgem', { selector: 'h1' });
    await user.click(screen.getByRole('button', { name: 'Leão depois do anúncio' }));
    act(() => {
      expect(entry()?.open(virgo)).toBe(true);
    });
    expect(heading('Virgem')).toBe(built);
    expect(heading('Signos')).toBeNull();
    expect(document.title).toBe('Virgem');
    expect(seen).toEqual({ mounts: 1, shown: [false, true] });
    // Back: the page goes, and nothing is built ahead until asked again.
    await pressBack();
    expect(screen.queryByText('Virgem', { selector: 'h1' })).toBeNull();
    expect(document.title).toBe('Astrevia');
  });

  it('stays ahead while another page opens over the home screen', async () => {
    const { user } = renderStack(virgo);
    await user.click(screen.getByRole('button', { name: 'Leão' }));
    expect(heading('Leão')).not.toBeNull();
    expect(heading('Virgem')).toBeNull();
    expect(screen.getByText('Virgem', { selector: 'h1' })).toBeTruthy();
    expect(seen.shown).toEqual([false]);
  });
});
