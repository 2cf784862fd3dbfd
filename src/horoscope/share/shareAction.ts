import { t } from '../../i18n';
import type { ShareContent, ShareResult } from '../../platform/share';
import { type ReadingParts, shareText } from './shareText';

/** The platform calls a share needs, so the flow can be run against any of them. */
export interface SharePlatform {
  share(content: ShareContent): Promise<ShareResult>;
  copyText(text: string): Promise<boolean>;
  canDownload(): boolean;
  /**
   * Whether the share sheet opens after a wait as well: the phone's does; a browser's share and
   * clipboard need the tap's permission, which a wait on drawing the card loses.
   */
  opensAfterWait(): boolean;
}

/** The picture card of the reading: the one drawn ahead, if it is ready, and how to have it. */
export interface CardSource {
  readonly ready: File | undefined;
  /** The card, drawn if need be; undefined when it cannot be drawn. Never rejects. */
  drawn(): Promise<File | undefined>;
}

/**
 * How a share ended for the screen: `quiet` when there is nothing to say (shared, or cancelled
 * by the person); `fallback` when the text went to the clipboard instead (or could not), with
 * the picture to offer for download where the platform can save it, once it is drawn.
 */
export type ShareOutcome =
  | { readonly kind: 'quiet' }
  | {
      readonly kind: 'fallback';
      readonly copied: boolean;
      readonly picture?: Promise<File | undefined>;
    };

/**
 * Shares one reading: its text, and its picture card. In a browser the share sheet, or the
 * clipboard after it, is asked within the tap, with the card only when it was drawn ahead; the
 * phone's sheet waits for the card. A share that fails falls back to the clipboard. Never throws.
 */
export async function shareReading(
  parts: ReadingParts,
  card: CardSource,
  platform: SharePlatform,
): Promise<ShareOutcome> {
  const text = shareText(parts);
  const picture = card.ready ?? (platform.opensAfterWait() ? await card.drawn() : undefined);
  const result = await platform
    .share({ title: t.share.title(parts.signo), text, picture })
    .catch((): ShareResult => 'failed');
  if (result !== 'failed') return { kind: 'quiet' };
  const copied = await platform.copyText(text).catch(() => false);
  if (!platform.canDownload()) return { kind: 'fallback', copied };
  return { kind: 'fallback', copied, picture: picture ? Promise.resolve(picture) : card.drawn() };
}
