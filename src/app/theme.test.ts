import { describe, expect, it } from 'vitest';
import { thema } from './theme';

describe('thema', () => {
  it('is built once and shared by every reader', () => {
    expect(thema()).toBe(thema());
  });

  it('carries the app colours and type scale', () => {
    const { palette, typography } = thema();
    expect(palette.mode).toBe('light');
    expect(palette.primary.main).toBe('#673AB7');
    expect(palette.secondary.main).toBe('#7C4DFF');
    expect(typography.fontFamily).toMatch(/^Montserrat,/);
    expect(typography.h5).toMatchObject({ fontSize: 72, fontWeight: 700 });
    expect(typography.h6).toMatchObject({ fontSize: 36, fontStyle: 'italic' });
    expect(typography.body1).toMatchObject({ fontSize: 14 });
    expect(typography.body1.fontFamily).toMatch(/^Hind,/);
  });
});
