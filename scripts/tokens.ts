/** Writes src/ui/tokens/thema.css, the design tokens as CSS custom properties, from thema.ts. */
import { writeFile } from 'node:fs/promises';
import { themaCss } from '../src/ui/tokens/thema.ts';

export const THEMA_CSS = 'src/ui/tokens/thema.css';

await writeFile(THEMA_CSS, themaCss());
console.log(`wrote ${THEMA_CSS}`);
