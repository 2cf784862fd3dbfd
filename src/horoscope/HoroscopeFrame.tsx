import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { packagedImage, signPicture } from '../assets';
import { t } from '../i18n';
import { appBarInsets } from '../platform/insets';
import { AppBar } from '../ui/appBar/AppBar';
import { BackAndTitle } from '../ui/appBar/BackAndTitle';
import { useScreenShown } from '../ui/screenShown/screenShown';
import '../ui/layout/column.css';
import { ScreenMain } from '../ui/layout/ScreenMain';
import './horoscope.css';

interface Props {
  signo: string;
  imagem: string;
  onBack: () => void;
  /** Further app-bar actions, after the sign's picture. */
  actions?: ReactNode;
  /** What the screen's main area shows: the loading state, the failure state or the pages. */
  children: ReactNode;
}

/**
 * The horoscope screen's structure: the app bar with the way back and the sign's name over the
 * night-sky main area. It is drawn the same whether the screen's code has arrived yet or not,
 * from plain CSS (horoscope.css, appBar.css), so a tap styles nothing at run time.
 */
export function HoroscopeFrame({ signo, imagem, onBack, actions, children }: Props) {
  const heading = useRef<HTMLHeadingElement>(null);
  const shown = useScreenShown();
  // A state that replaces the one holding the focus (a retry) leaves it on nothing: the heading
  // takes it back, until the new state offers a better place.
  useLayoutEffect(() => {
    if (shown && document.activeElement === document.body) {
      heading.current?.focus({ preventScroll: true, focusVisible: false });
    }
  });

  return (
    <div className="horoscope-screen">
      <div className="column">
        <AppBar style={appBarInsets}>
          <BackAndTitle backLabel={t.horoscope.back} onBack={onBack} headingRef={heading}>
            {signo}
          </BackAndTitle>
          <div className="app-bar-actions">
            {/* The sign's picture, in an action's place; pressing it does nothing, so it is no
                control. It is the grid's AVIF, already in the cache; the PNG is for a browser
                without AVIF. */}
            <picture className="app-bar-picture">
              <source srcSet={signPicture(imagem)} type="image/avif" />
              <img
                src={packagedImage(imagem)}
                alt={t.horoscope.signSymbol(signo)}
                width={24}
                height={24}
              />
            </picture>
            {actions}
          </div>
        </AppBar>
        <ScreenMain className="horoscope-main">{children}</ScreenMain>
      </div>
    </div>
  );
}
