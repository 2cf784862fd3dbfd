/**
 * `text` as it may stand in XML or HTML, in an element's text or a quoted attribute: the sync
 * scripts' manifest and plist entries, and the page shown below the WebView minimum.
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
