import { t } from '../i18n';
import { safeArea } from '../platform/insets';
import type { TestAdViews } from './testAds';
import './testAds.css';

/**
 * The test ads as the user sees them: drawn straight into the document, above the app, the way
 * AdMob draws its views above the WebView; the interstitial and the consent are modal dialogs.
 * Built from elements and text nodes only; their look is testAds.css.
 */

const LABEL = t.testAds.label;
/**
 * For this long after it appears the interstitial lets pointer input through to nothing: a quick
 * second tap on a sign would otherwise land on the ad that the first tap brought up.
 */
const INTERSTITIAL_INPUT_DELAY_MS = 500;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  made.append(...children);
  return made;
}

function button(className: string, ...children: (Node | string)[]): HTMLButtonElement {
  const made = element('button', className, ...children);
  made.type = 'button';
  return made;
}

/** The small "Teste" tag every test ad carries, as AdMob's test ads do, drawn by the ad at its own size. */
const badge = () => element('span', 'test-ad-badge', t.testAds.badge);

function drawBanner(onClick: () => void): { remove(): void } {
  // It fills the banner, at the window's edge: its focus ring goes inside (focus.css).
  const body = button(
    'test-ad-banner-body focus-inside',
    badge(),
    element(
      'span',
      'test-ad-banner-text',
      element('span', 'test-ad-banner-title', LABEL),
      element('span', 'test-ad-banner-line', t.testAds.bannerText),
    ),
  );
  body.addEventListener('click', onClick);
  const banner = element('aside', 'test-ad-banner', body);
  banner.style.bottom = safeArea('bottom');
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
 * Shows `dialog` as a modal, which leaves the rest of the document inert until it goes, with
 * `focus` focused. Escape, and a close the browser makes on its own, call `onEscape`. Returns the
 * removal, which gives the focus back to what had it (or, when that is gone, to the app's first
 * control), so a closed dialog never leaves the keyboard on nothing; with a ring only for a
 * reader on the keyboard, not after a tap.
 */
function showModal(dialog: HTMLDialogElement, focus: HTMLElement, onEscape: () => void) {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let removed = false;
  let focusVisible = false;
  dialog.addEventListener('keydown', () => (focusVisible = true), { capture: true });
  dialog.addEventListener('pointerdown', () => (focusVisible = false), { capture: true });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    onEscape();
  });
  // A browser may close a modal on a second Escape without a cancel it lets us stop.
  dialog.addEventListener('close', () => {
    if (!removed) onEscape();
  });
  document.body.append(dialog);
  dialog.showModal();
  focus.focus();
  return () => {
    removed = true;
    const hadFocus = dialog.contains(document.activeElement);
    dialog.close();
    dialog.remove();
    if (!hadFocus) return;
    const back =
      opener && opener !== document.body && opener.isConnected
        ? opener
        : firstControl(document.body);
    back?.focus({ preventScroll: true, focusVisible });
  };
}

function drawInterstitial(actions: { onClick(): void; onClose(): void }): { remove(): void } {
  const close = button('test-ad-close', t.testAds.close);
  const body = button(
    'test-ad-interstitial-body',
    badge(),
    element('span', 'test-ad-star', '✦'),
    element('span', 'test-ad-title', LABEL),
    element('span', 'test-ad-text', t.testAds.interstitialText),
    element('span', 'test-ad-call', t.testAds.learnMore),
  );
  const dialog = element(
    'dialog',
    'test-ad-modal test-ad-interstitial test-ad-arriving',
    close,
    body,
  );
  dialog.setAttribute('aria-label', LABEL);
  close.addEventListener('click', () => actions.onClose());
  body.addEventListener('click', () => actions.onClick());

  const inputOn = setTimeout(
    () => dialog.classList.remove('test-ad-arriving'),
    INTERSTITIAL_INPUT_DELAY_MS,
  );
  // Escape closes it like "Fechar".
  const remove = showModal(dialog, close, () => actions.onClose());
  return {
    remove: () => {
      clearTimeout(inputOn);
      remove();
    },
  };
}

/** A stand-in for the consent message the publisher sets up in AdMob: accept or decline. */
function drawConsent(answer: (accepted: boolean) => void): { remove(): void } {
  const accept = button('test-ad-answer filled', t.testConsent.accept);
  const decline = button('test-ad-answer', t.testConsent.decline);
  const heading = element('h2', 'test-ad-consent-title', t.testConsent.title);
  heading.id = 'astrevia-test-consent-title';
  const dialog = element(
    'dialog',
    'test-ad-modal test-ad-consent',
    element(
      'div',
      'test-ad-consent-panel',
      badge(),
      heading,
      element('p', 'test-ad-consent-text', t.testConsent.text),
      element('div', 'test-ad-answers', decline, accept),
    ),
  );
  dialog.setAttribute('aria-labelledby', heading.id);
  accept.addEventListener('click', () => answer(true));
  decline.addEventListener('click', () => answer(false));
  // The message wants an answer: Escape leaves it up, and a close the browser forces shows it again.
  const remove = showModal(dialog, accept, () => {
    if (!dialog.open) dialog.showModal();
  });
  return { remove };
}

export const domTestAdViews: TestAdViews = { drawBanner, drawInterstitial, drawConsent };
