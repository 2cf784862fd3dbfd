import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { byteString } from '../lib/byteString';
import { isNativePlatform } from './native';

/** What goes to the share sheet: a text, and a picture where the platform takes files. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
  readonly picture?: File;
}

/**
 * How a share ended. `cancelled`: the person closed the sheet, which is their choice and not
 * an error. `failed`: sharing is missing, refused or broke, and the caller falls back.
 */
export type ShareResult = 'shared' | 'cancelled' | 'failed';

/**
 * Opens the system share sheet: the phone's through the Share plug-in, with the picture written
 * to the app's cache folder (the one the Android file provider exposes); a browser's through the
 * Web Share API, with the picture only where `canShare` accepts files. Never throws.
 */
export function share(content: ShareContent): Promise<ShareResult> {
  return isNativePlatform() ? shareOnPhone(content) : shareInBrowser(content);
}

async function shareOnPhone({ title, text, picture }: ShareContent): Promise<ShareResult> {
  let files: string[] | undefined;
  if (picture) {
    try {
      const { uri } = await Filesystem.writeFile({
        path: picture.name,
        data: await base64(picture),
        directory: Directory.Cache,
      });
      files = [uri];
    } catch (error) {
      // The text alone is still worth sharing.
      console.warn('share picture not written', error);
    }
  }
  try {
    await Share.share({ title, text, files, dialogTitle: title });
    return 'shared';
  } catch (error) {
    // The plug-in rejects a dismissed sheet with "Share canceled", on Android and iOS alike.
    return /cancel/i.test(String((error as { message?: unknown })?.message))
      ? 'cancelled'
      : 'failed';
  }
}

async function shareInBrowser({ title, text, picture }: ShareContent): Promise<ShareResult> {
  if (typeof navigator.share !== 'function') return 'failed';
  const files = picture && acceptsFiles([picture]) ? [picture] : undefined;
  try {
    await navigator.share(files ? { title, text, files } : { title, text });
    return 'shared';
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
  }
}

function acceptsFiles(files: File[]): boolean {
  try {
    return navigator.canShare?.({ files }) === true;
  } catch {
    return false;
  }
}

async function base64(blob: Blob): Promise<string> {
  return btoa(byteString(new Uint8Array(await blob.arrayBuffer())));
}

/** Puts `text` on the clipboard; false where the clipboard is missing or refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The phone's share sheet opens whenever it is asked; a browser's Web Share and clipboard only
 * within a tap, which WebKit already counts as over once the tap has waited on a canvas.
 */
export function opensAfterWait(): boolean {
  return isNativePlatform();
}

/**
 * Whether a share's picture must be drawn before the tap: in a browser whose share sheet takes
 * files, which it opens only within the tap. The phone's sheet waits for the picture, and the
 * clipboard's fallback offers it after the tap.
 */
export function sharesPictureWithinTap(): boolean {
  if (isNativePlatform() || typeof navigator.share !== 'function') return false;
  return acceptsFiles([new File([], 'card.png', { type: 'image/png' })]);
}

/** A browser saves a file on request; the phone's WebView has nowhere to put one. */
export function canDownload(): boolean {
  return !isNativePlatform();
}

/** Saves `file` through the browser's download. */
export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has its own reference by the time the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
