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
