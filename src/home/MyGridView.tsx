import type { ReactElement } from 'react';
import { signPicture } from '../assets';
import { SIGNS } from '../contract/feedContract';
import { t } from '../i18n';
import { STAR } from '../ui/appBar/icons';
import './grid.css';

/** What a tap on a sign card reports: the sign and the screen the grid sits in. */
export type SignSelectedHandler<C> = (
  signo: string,
  imagem: string,
  id: string,
  context: C,
) => void;

/** Cards from this one on sit below the first screen of a phone, so their pictures load lazily. */
const FIRST_BELOW_FOLD = 6;

/**
 * The home screen's grid of sign cards, in the table's order; the reader's own sign (`mySign`)
 * carries a star. Holds nothing: it is made anew on every render.
 */
export class MyGridView<C> {
  build(
    onSignSelected: SignSelectedHandler<C>,
    context: C,
    mySign: string | null = null,
  ): ReactElement {
    return (
      <ul aria-label={t.home.signList} className="sign-grid">
        {SIGNS.map(({ signo, imagem, id }, index) => (
          <li key={id} className="sign-grid-cell">
            {this.getStructuredGridCell(
              signo,
              imagem,
              id,
              onSignSelected,
              context,
              index,
              id === mySign,
            )}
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
    mine = false,
  ): ReactElement {
    return (
      // A plain button and boxes styled by grid.css alone: the home screen loads before
      // anything else, and builds no styles at run time.
      <button
        className="sign-card focus-inside"
        type="button"
        aria-label={mine ? t.home.mySignCard(signo) : undefined}
        onClick={() => onSignSelected(signo, imagem, id, context)}
      >
        <span className="sign-card-face">
          {mine && (
            <svg className="my-sign-badge" viewBox="0 0 24 24" aria-hidden="true">
              <path d={STAR} />
            </svg>
          )}
          <img
            src={signPicture(imagem)}
            alt=""
            width={256}
            height={256}
            loading={index < FIRST_BELOW_FOLD ? 'eager' : 'lazy'}
            // The titles' fonts come first: a picture in view would otherwise be raised to high
            // priority and take the first round trips from them.
            fetchPriority="low"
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
          <span className="sign-card-name">{signo}</span>
        </span>
      </button>
    );
  }
}
