import { cardSrcSet, packagedImage } from '../assets';
import { FEED_BASE } from '../config';
import { t } from '../i18n';
import { type ImageResolver, imagesFrom } from '../ui/fragment/renderRules';

/** The packaged card picture, as a page's fragment names it. */
export const PACKAGED_CARD_URL = 'file:///android_asset/c1.jpg';

/** The origin the feed is read from; a feed base that is a path is on the page's own origin. */
export function feedOrigin(base: string = FEED_BASE, page: string = globalThis.location?.href) {
  return new URL(base, page).origin;
}

let fromFeed: ImageResolver | undefined;

/**
 * The pictures a page may show: the packaged card, named by its address inside the Android
 * package and served here from the app's own pictures, and pictures from the feed's own origin.
 * A picture from any other host is left out (its alt text shows instead), so no feed text can
 * have a third party told who reads it; the page's Content-Security-Policy says the same.
 */
export const pageImages: ImageResolver = (src) => {
  if (src === PACKAGED_CARD_URL)
    return { src: packagedImage('c1.jpg'), srcSet: cardSrcSet(), alt: t.page.cardPicture };
  fromFeed ??= imagesFrom([feedOrigin()]);
  return fromFeed(src);
};
