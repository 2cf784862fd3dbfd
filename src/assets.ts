/** Addresses of the pictures packaged with the app, relative to the page so they work in the WebView too. */
const PACKAGED_IMAGES_DIR = 'data_repo/img/signos/';

export function packagedImage(file: string): string {
  return `${PACKAGED_IMAGES_DIR}${file}`;
}
