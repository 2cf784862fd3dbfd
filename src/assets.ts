/** Addresses of the pictures packaged with the app, relative to the page so they work in the WebView too. */
const PACKAGED_IMAGES_DIR = 'data_repo/img/signos/';

export function packagedImage(file: string): string {
  return `${PACKAGED_IMAGES_DIR}${file}`;
}

/**
 * A sign's picture as the screens draw it: its AVIF rendering, a fraction of the PNG's bytes.
 * The grid and the horoscope screen's app bar draw the same file, so a tap finds it in the
 * cache and downloads only the feed. The PNG stays for the shared card and for a browser
 * without AVIF.
 */
export function signPicture(imagem: string): string {
  return packagedImage(imagem.replace(/\.png$/, '.avif'));
}

/** The card of the day, drawn for 1x, 2x and 3x screens: a page shows it at 300 x 500 CSS px. */
export const CARD_FILES = ['c1.jpg', 'c1-2x.jpg', 'c1-3x.jpg'] as const;

/** The card's `srcset`: each copy with the screen density it is drawn for. */
export function cardSrcSet(): string {
  return CARD_FILES.map((file, at) => `${packagedImage(file)} ${at + 1}x`).join(', ');
}
