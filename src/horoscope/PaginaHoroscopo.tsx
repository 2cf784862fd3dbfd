import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import type { Horoscopo } from '../feed/horoscopo';
import { FragmentView } from './FragmentView';
import { comporFragmento } from './fragment';

/** Keeps a page that cannot be composed from taking the other pages down with it. */
class PaginaComFalha extends Component<{ children: ReactNode }, { falhou: boolean }> {
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <Typography role="alert" sx={{ color: '#fff', fontSize: 17, pt: 6, textAlign: 'center' }}>
        Não foi possível mostrar a previsão deste dia.
      </Typography>
    );
  }
}

function ConteudoDaPagina({ entrada }: { entrada: Horoscopo }) {
  return <FragmentView fragment={comporFragmento(entrada)} />;
}

/** One day's page: a vertical scroller whose content fills at least the page's height. */
export function PaginaHoroscopo({ entrada }: { entrada: Horoscopo }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        // A scroller starts a new touch-action scope: without this, a sideways swipe that begins
        // on the page is taken by the browser and never reaches the pager.
        touchAction: 'pan-y',
      }}
    >
      <Box sx={{ minHeight: '100%' }}>
        <PaginaComFalha>
          <ConteudoDaPagina entrada={entrada} />
        </PaginaComFalha>
      </Box>
    </Box>
  );
}
