import { cardSrcSet, packagedImage } from '../assets';
import { t } from '../i18n';
import { type ImageResolver, webImagesOnly } from '../ui/fragment/renderRules';

/** The packaged card picture, as a page's fragment names it. */
export const PACKAGED_CARD_URL = 'file:///android_asset/c1.jpg';

/**
 * The pictures a page may show: the packaged card, named by its address inside the Android
 * package and served here from the app's own pictures, and pictures from the web.
 */
export const pageImages: ImageResolver = (src) =>
  src === PACKAGED_CARD_URL
    ? { src: packagedImage('c1.jpg'), srcSet: cardSrcSet(), alt: t.page.cardPicture }
    : webImagesOnly(src);
