import { t } from '../i18n';
import { safeArea } from '../platform/insets';
import { thema, withAlpha } from '../ui/tokens/thema';
import type { TestAdViews } from './testAds';

/**
 * The test ads as the user sees them: drawn straight into the document, above the app, the way
 * AdMob draws its views above the WebView. Built from elements and text nodes only.
 */

const LABEL = t.testAds.label;
const FONT = thema.font.title;
const {
  night: NIGHT,
  twilight: TWILIGHT,
  primary: PRIMARY,
  gold: GOLD,
  white: WHITE,
} = thema.color;
/** Above everything the app draws, dialogs included, as a native ad view would be. */
const BANNER_LAYER = '2147483000';
const INTERSTITIAL_LAYER = '2147483600';
const BANNER_HEIGHT_PX = 56;
/**
 * For this long after it appears the interstitial lets pointer input through to nothing: a quick
 * second tap on a sign would otherwise land on the ad that the first tap brought up.
 */
const INTERSTITIAL_INPUT_DELAY_MS = 500;

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  made.append(...children);
  return made;
}

/** The small "Teste" tag every test ad carries, as AdMob's test ads do, drawn by the ad at its own size. */
function badge(): HTMLSpanElement {
  return element(
    'span',
    {
      flex: 'none',
      padding: '2px 6px',
      borderRadius: `${thema.radius.small}px`,
      background: GOLD,
      color: NIGHT,
      fontSize: '11px',
      fontWeight: '700',
      letterSpacing: '0.04em',
      textTransform: 'uppercase',
    },
    t.testAds.badge,
  );
}

/**
 * The banner stands for AdMob's native view, drawn at a fixed height that the page's text size
 * does not reach: its texts keep their sizes in px.
 */
function drawBanner(onClick: () => void): { remove(): void } {
  const body = element(
    'button',
    {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      width: '100%',
      height: '100%',
      padding: '0 16px',
      border: 'none',
      borderTop: `1px solid ${withAlpha(GOLD, 0.6)}`,
      background: `linear-gradient(90deg, ${NIGHT} 0%, ${TWILIGHT} 55%, ${PRIMARY} 100%)`,
      color: WHITE,
      fontFamily: FONT,
      textAlign: 'left',
      cursor: 'pointer',
    },
    badge(),
    element(
      'span',
      { display: 'flex', flexDirection: 'column', minWidth: '0' },
      element('span', { fontSize: '15px', fontWeight: '700' }, LABEL),
      element(
        'span',
        { fontSize: '12px', opacity: '0.8', whiteSpace: 'nowrap' },
        t.testAds.bannerText,
      ),
    ),
  );
  body.type = 'button';
  // It fills the banner, at the window's edge: its focus ring goes inside (focus.css).
  body.className = 'focus-inside';
  body.addEventListener('click', onClick);
  const banner = element(
    'aside',
    {
      position: 'fixed',
      left: '0',
      right: '0',
      // Above the navigation bar, where the AdMob SDK places its banner too.
      bottom: safeArea('bottom'),
      height: `${BANNER_HEIGHT_PX}px`,
      zIndex: BANNER_LAYER,
      boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.35)',
    },
    body,
  );
  banner.setAttribute('aria-label', LABEL);
  document.body.append(banner);
  return { remove: () => banner.remove() };
}

/** The first control a keyboard reaches in `root`, if any. */
function firstControl(root: ParentNode): HTMLElement | null {
  return root.querySelector<HTMLElement>(
    'button:not(:disabled), [href], input, select, textarea, [tabindex="0"]',
  );
}

/**
 * Makes everything but `keep` unreachable while a modal ad is up; returns the undo, which also
 * gives the focus back to what had it (or, when that is gone, to the app's first control), so a
 * closed dialog never leaves the keyboard on nothing.
 */
function isolate(keep: HTMLElement): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const others = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child !== keep && !child.inert,
  );
  for (const other of others) other.inert = true;
  // A ring where the focus lands only for a reader on the keyboard, not after a tap.
  let focusVisible = false;
  keep.addEventListener('keydown', () => (focusVisible = true), { capture: true });
  keep.addEventListener('pointerdown', () => (focusVisible = false), { capture: true });
  return () => {
    for (const other of others) other.inert = false;
    if (!keep.contains(document.activeElement)) return;
    const back =
      opener && opener !== document.body && opener.isConnected
        ? opener
        : firstControl(document.body);
    back?.focus({ preventScroll: true, focusVisible });
  };
}

function drawInterstitial(actions: { onClick(): void; onClose(): void }): { remove(): void } {
  const close = element(
    'button',
    {
      alignSelf: 'flex-end',
      padding: '0.5rem 1rem',
      border: `1px solid ${withAlpha(WHITE, 0.7)}`,
      borderRadius: '20px',
      background: withAlpha(NIGHT, 0.55),
      color: WHITE,
      fontFamily: FONT,
      fontSize: '0.875rem',
      fontWeight: '600',
      cursor: 'pointer',
    },
    t.testAds.close,
  );
  close.type = 'button';

  const body = element(
    'button',
    {
      flex: '1',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '1.25rem',
      margin: '1.5rem 0',
      padding: '2rem 1.5rem',
      border: `1px solid ${withAlpha(GOLD, 0.5)}`,
      borderRadius: '16px',
      background: withAlpha(WHITE, 0.06),
      color: WHITE,
      fontFamily: FONT,
      textAlign: 'center',
      cursor: 'pointer',
    },
    badge(),
    element('span', { fontSize: '3rem', color: GOLD, lineHeight: '1' }, '✦'),
    element('span', { fontSize: '1.625rem', fontWeight: '700', lineHeight: '1.25' }, LABEL),
    element(
      'span',
      { fontSize: '1rem', lineHeight: '1.5', opacity: '0.85', maxWidth: '17.5rem' },
      t.testAds.interstitialText,
    ),
    element(
      'span',
      {
        marginTop: '0.5rem',
        padding: '0.75rem 1.75rem',
        borderRadius: '24px',
        background: GOLD,
        color: NIGHT,
        fontSize: '1rem',
        fontWeight: '700',
      },
      t.testAds.learnMore,
    ),
  );
  body.type = 'button';

  const dialog = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: INTERSTITIAL_LAYER,
      display: 'flex',
      flexDirection: 'column',
      padding: '1rem',
      boxSizing: 'border-box',
      // With larger text the ad may be taller than the screen: it scrolls, nothing is cut.
      overflowY: 'auto',
      background: `linear-gradient(160deg, ${NIGHT} 0%, ${TWILIGHT} 60%, ${PRIMARY} 100%)`,
    },
    close,
    body,
  );
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', LABEL);

  close.addEventListener('click', () => actions.onClose());
  body.addEventListener('click', () => actions.onClick());
  // Escape closes it like "Fechar".
  dialog.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      actions.onClose();
    }
  });

  dialog.style.pointerEvents = 'none';
  const inputOn = setTimeout(() => {
    dialog.style.pointerEvents = '';
  }, INTERSTITIAL_INPUT_DELAY_MS);

  document.body.append(dialog);
  const release = isolate(dialog);
  close.focus();
  return {
    remove: () => {
      clearTimeout(inputOn);
      release();
      dialog.remove();
    },
  };
}

function consentButton(text: string, filled: boolean): HTMLButtonElement {
  const button = element(
    'button',
    {
      flex: '1 1 auto',
      padding: '0.75rem 1rem',
      border: `1px solid ${GOLD}`,
      borderRadius: '24px',
      background: filled ? GOLD : 'transparent',
      color: filled ? NIGHT : WHITE,
      fontFamily: FONT,
      fontSize: '1rem',
      fontWeight: '700',
      cursor: 'pointer',
    },
    text,
  );
  button.type = 'button';
  return button;
}

/** A stand-in for the consent message the publisher sets up in AdMob: accept or decline. */
function drawConsent(answer: (accepted: boolean) => void): { remove(): void } {
  const accept = consentButton(t.testConsent.accept, true);
  const decline = consentButton(t.testConsent.decline, false);
  const heading = element(
    'h2',
    { margin: '0', fontSize: '1.25rem', fontWeight: '700', lineHeight: '1.3' },
    t.testConsent.title,
  );
  heading.id = 'astrevia-test-consent-title';
  const panel = element(
    'div',
    {
      display: 'flex',
      flexDirection: 'column',
      gap: '1rem',
      width: '100%',
      maxWidth: '22.5rem',
      // Centred while it fits, and scrolled from its top when larger text makes it taller.
      margin: 'auto',
      padding: '24px',
      boxSizing: 'border-box',
      borderRadius: '16px',
      border: `1px solid ${withAlpha(GOLD, 0.5)}`,
      background: NIGHT,
      color: WHITE,
      fontFamily: FONT,
    },
    element('span', { alignSelf: 'flex-start' }, badge()),
    heading,
    element('p', { margin: '0', fontSize: '0.9375rem', lineHeight: '1.5' }, t.testConsent.text),
    // With larger text the answers stack rather than run off the panel.
    element('div', { display: 'flex', flexWrap: 'wrap', gap: '0.75rem' }, decline, accept),
  );
  const dialog = element(
    'div',
    {
      position: 'fixed',
      inset: '0',
      zIndex: INTERSTITIAL_LAYER,
      display: 'flex',
      padding: '1rem',
      boxSizing: 'border-box',
      overflowY: 'auto',
      background: 'rgba(10, 5, 25, 0.7)',
    },
    panel,
  );
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', heading.id);
  accept.addEventListener('click', () => answer(true));
  decline.addEventListener('click', () => answer(false));

  document.body.append(dialog);
  const release = isolate(dialog);
  accept.focus();
  return {
    remove: () => {
      release();
      dialog.remove();
    },
  };
}

export const domTestAdViews: TestAdViews = { drawBanner, drawInterstitial, drawConsent };
