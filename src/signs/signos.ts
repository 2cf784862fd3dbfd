/** A sign as the rest of the app knows it: display name, picture file and feed number. */
export interface Signo {
  readonly signo: string;
  readonly imagem: string;
  readonly id: string;
}

/** The twelve signs, in the order of the home grid. */
export const SIGNOS: readonly Signo[] = [
  { signo: 'Áries', imagem: 's1.png', id: '1' },
  { signo: 'Touro', imagem: 's2.png', id: '2' },
  { signo: 'Gêmeos', imagem: 's3.png', id: '3' },
  { signo: 'Câncer', imagem: 's4.png', id: '4' },
  { signo: 'Leão', imagem: 's5.png', id: '5' },
  { signo: 'Virgem', imagem: 's6.png', id: '6' },
  { signo: 'Libra', imagem: 's7.png', id: '7' },
  { signo: 'Escorpião', imagem: 's8.png', id: '8' },
  { signo: 'Sagitário', imagem: 's9.png', id: '9' },
  { signo: 'Capricórnio', imagem: 's10.png', id: '10' },
  { signo: 'Aquário', imagem: 's11.png', id: '11' },
  { signo: 'Peixes', imagem: 's12.png', id: '12' },
];

/** What a tap on a sign card reports: the sign and the screen the grid sits in. */
export type SignSelectedHandler<C> = (
  signo: string,
  imagem: string,
  id: string,
  context: C,
) => void;
