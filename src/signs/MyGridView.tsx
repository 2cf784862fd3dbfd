import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { packagedImage } from '../assets';
import { SIGNS } from '../contract/feedContract';
import { t } from '../i18n';

/** What a tap on a sign card reports: the sign and the screen the grid sits in. */
export type SignSelectedHandler<C> = (
  signo: string,
  imagem: string,
  id: string,
  context: C,
) => void;

/** Cards from this one on sit below the first screen of a phone, so their pictures load lazily. */
const FIRST_BELOW_FOLD = 6;

/** The grid draws each sign's AVIF rendering, a fraction of its PNG's bytes. */
const gridPicture = (imagem: string) => packagedImage(imagem.replace(/\.png$/, '.avif'));

/** The shadow of a 1.5 dp elevation: between Material's levels 1 and 2. */
const ELEVATION_1_5 =
  '0px 2px 1.5px -1px rgba(0,0,0,0.2), 0px 1.5px 1.5px 0px rgba(0,0,0,0.14), 0px 1px 4px 0px rgba(0,0,0,0.12)';

/** The home screen's grid of sign cards. Holds nothing: it is made anew on every render. */
export class MyGridView<C> {
  build(onSignSelected: SignSelectedHandler<C>, context: C): ReactElement {
    return (
      <ul
        aria-label={t.home.signList}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: 1,
          padding: 1,
          margin: 0,
          listStyle: 'none',
        }}
      >
        {SIGNS.map(({ signo, imagem, id }, index) => (
          <li key={id} style={{ aspectRatio: '0.85', minWidth: 0 }}>
            {this.getStructuredGridCell(signo, imagem, id, onSignSelected, context, index)}
          </li>
        ))}
      </ul>
    );
  }

  getStructuredGridCell(
    signo: string,
    imagem: string,
    id: string,
    onSignSelected: SignSelectedHandler<C>,
    context: C,
    index = 0,
  ): ReactElement {
    return (
      // A plain button and boxes rather than MUI's ButtonBase, Card and Typography: the home screen
      // loads before anything else, and those three with the ripple cost it about 6 KB of script.
      <Box
        component="button"
        type="button"
        onClick={() => onSignSelected(signo, imagem, id, context)}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 0,
          borderRadius: 0,
          bgcolor: 'transparent',
          color: 'inherit',
          font: 'inherit',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTapHighlightColor: 'transparent',
          outline: 0,
          '&:active > *': { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
          '&:focus-visible > *': { outline: '2px solid #fff', outlineOffset: -2 },
        }}
      >
        <Box
          sx={{
            width: '100%',
            borderRadius: 1,
            overflow: 'hidden',
            backgroundColor: 'transparent',
            boxShadow: ELEVATION_1_5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            transition: 'background-color 150ms',
          }}
        >
          <img
            src={gridPicture(imagem)}
            alt=""
            width={256}
            height={256}
            loading={index < FIRST_BELOW_FOLD ? 'eager' : 'lazy'}
            decoding="async"
            draggable={false}
            style={{
              display: 'block',
              width: '100%',
              height: 'auto',
              aspectRatio: '1',
              objectFit: 'contain',
            }}
          />
          <Box
            component="span"
            sx={{
              fontFamily: (theme) => theme.typography.fontFamily,
              color: '#fff',
              fontSize: 16,
              fontWeight: 700,
              lineHeight: 1.5,
              letterSpacing: '0.00938em',
              textAlign: 'center',
              px: 0.5,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {signo}
          </Box>
        </Box>
      </Box>
    );
  }
}
