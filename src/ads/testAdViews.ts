import { t } from '../i18n';
import type { TestAdViews } from './testAds';

/**
 * The test ads as the user sees them: drawn straight into the document, above the app, the way
 * AdMob draws its views above the WebView. Built from elements and text nodes only.
 */

const LABEL = t.testAds.label;
const FONT = 'Montserrat, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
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

/** The small "Teste" tag every test ad carries, as AdMob's test ads do. */
function badge(): HTMLSpanElement {
  return element(
    'span',
    {
      flex: 'none',
      padding: '2px 6px',
      borderRadius: '4px',
      background: '#F2C66D',
      color: '#1b0f3a',
      fontSize: '11px',
      fontWeight: '700',
      letterSpacing: '0.04em',
      textTransform: 'uppercase',
    },
    t.testAds.badge,
  );
}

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
      borderTop: '1px solid rgba(242, 198, 109, 0.6)',
      background: 'linear-gradient(90deg, #1b0f3a 0%, #3a1f70 55%, #673AB7 100%)',
      color: '#ffffff',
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
  body.addEventListener('click', onClick);
  const banner = element(
    'aside',
    {
      position: 'fixed',
      left: '0',
      right: '0',
      bottom: '0',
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

/** Makes everything but `keep` unreachable while a modal ad is up; returns the undo. */
function isolate(keep: HTMLElement): () => void {
  const others = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child !== keep && !child.inert,
  );
  for (const other of others) other.inert = true;
  return () => {
    for (const other of others) other.inert = false;
  };
}

function drawInterstitial(actions: { onClick(): void; onClose(): void }): { remove(): void } {
  const close = element(
    'button',
    {
      alignSelf: 'flex-end',
      padding: '8px 16px',
      border: '1px solid rgba(255, 255, 255, 0.7)',
      borderRadius: '20px',
      background: 'rgba(27, 15, 58, 0.55)',
      color: '#ffffff',
      fontFamily: FONT,
      fontSize: '14px',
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
      gap: '20px',
      margin: '24px 0',
      padding: '32px 24px',
      border: '1px solid rgba(242, 198, 109, 0.5)',
      borderRadius: '16px',
      background: 'rgba(255, 255, 255, 0.06)',
      color: '#ffffff',
      fontFamily: FONT,
      textAlign: 'center',
      cursor: 'pointer',
    },
    badge(),
    element('span', { fontSize: '48px', color: '#F2C66D', lineHeight: '1' }, '✦'),
    element('span', { fontSize: '26px', fontWeight: '700', lineHeight: '1.25' }, LABEL),
    element(
      'span',
      { fontSize: '16px', lineHeight: '1.5', opacity: '0.85', maxWidth: '280px' },
      t.testAds.interstitialText,
    ),
    element(
      'span',
      {
        marginTop: '8px',
        padding: '12px 28px',
        borderRadius: '24px',
        background: '#F2C66D',
        color: '#1b0f3a',
        fontSize: '16px',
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
      padding: '16px',
      boxSizing: 'border-box',
      background: 'linear-gradient(160deg, #1b0f3a 0%, #3a1f70 60%, #673AB7 100%)',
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

export const domTestAdViews: TestAdViews = { drawBanner, drawInterstitial };
