import { t } from '../../i18n';
import type { ShareContent, ShareResult } from '../../platform/share';
import { pictureFileName, type ReadingParts, shareText } from './shareText';

/** The platform calls a share needs, so the flow can be run against any of them. */
export interface SharePlatform {
  share(content: ShareContent): Promise<ShareResult>;
  copyText(text: string): Promise<boolean>;
  canDownload(): boolean;
}

/**
 * How a share ended for the screen: `quiet` when there is nothing to say (shared, or cancelled
 * by the person); `fallback` when the text went to the clipboard instead (or could not), with
 * the picture to offer for download where the platform can save it.
 */
export type ShareOutcome =
  | { readonly kind: 'quiet' }
  | { readonly kind: 'fallback'; readonly copied: boolean; readonly picture?: File };

/**
 * Shares one reading: its text, and its picture card when it can be drawn. A picture that fails
 * to draw leaves the text to share; a share that fails falls back to the clipboard. Never throws.
 */
export async function shareReading(
  parts: ReadingParts,
  drawPicture: (parts: ReadingParts) => Promise<Blob>,
  platform: SharePlatform,
): Promise<ShareOutcome> {
  const text = shareText(parts);
  let picture: File | undefined;
  try {
    const name = pictureFileName(parts.signo, parts.day);
    picture = new File([await drawPicture(parts)], name, { type: 'image/png' });
  } catch (error) {
    console.warn('share picture not drawn', error);
  }
  const result = await platform
    .share({ title: t.share.title(parts.signo), text, picture })
    .catch((): ShareResult => 'failed');
  if (result !== 'failed') return { kind: 'quiet' };
  const copied = await platform.copyText(text).catch(() => false);
  return { kind: 'fallback', copied, picture: platform.canDownload() ? picture : undefined };
}
