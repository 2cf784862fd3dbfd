/** Addresses of the pictures packaged with the app, relative to the page so they work in the WebView too. */
const SIGNOS_DIR = 'data_repo/img/signos/';

export function signosImage(file: string): string {
  return `${SIGNOS_DIR}${file}`;
}
