import { packagedImage } from '../assets';

/** Behind the night-sky background, where the picture does not reach. */
export const NIGHT_SKY = '#1b0f3a';

/** The horoscope screen's background picture over its dark colour, on a phone. */
export const nightSkyBackground = {
  backgroundColor: NIGHT_SKY,
  backgroundImage: `url(${packagedImage('bg2.jpg')})`,
  backgroundSize: 'auto 100%',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
} as const;
