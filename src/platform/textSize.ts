/**
 * Lets the phone's text size setting reach the app's text, whose sizes are all in rem.
 *
 * Android: the WebView's text zoom starts at the system font scale and Capacitor leaves it
 * there, so nothing is needed. iOS: WKWebView ignores Dynamic Type, so the preferred size (the
 * body style's size against its default of 17 points) is applied as the page's text zoom, at
 * start and whenever the app comes back to the front (the setting may have changed meanwhile).
 * At the default setting that is 100%: the sizes stay as designed. Does nothing in a browser,
 * where the browser's own text size already reaches rem.
 */
export function followSystemTextSize(): void {
  void import('./native').then(async ({ platformName }) => {
    if (platformName() !== 'ios') return;
    const [{ TextZoom }, { App }] = await Promise.all([
      import('@capacitor/text-zoom'),
      import('@capacitor/app'),
    ]);
    const apply = () =>
      TextZoom.getPreferred()
        .then(({ value }) => TextZoom.set({ value }))
        .catch((error: unknown) => console.warn('The system text size was not applied', error));
    await apply();
    await App.addListener('resume', () => void apply());
  });
}
