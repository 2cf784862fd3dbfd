/** A port number given as text (an option or an environment variable; 0 takes any free port); anything else throws. */
export function lerPorta(texto: string, origem: string): number {
  const porta = Number(texto);
  if (!/^\d+$/.test(texto) || porta > 65535) {
    throw new Error(`${origem} deve ser uma porta de 0 a 65535, não "${texto}"`);
  }
  return porta;
}
