import type { Messages } from './messages';
import { pt } from './pt';

export type { Messages } from './messages';

/** The texts of the language the app runs in. A second language is one more table beside pt. */
export const t: Messages = pt;
