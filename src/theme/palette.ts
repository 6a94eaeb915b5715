import { analogous, complement } from './colour';

const LIGHT_PURPLE = '#534bae';
const DARK_BLUE = '#18227c';
const POMEGRANATE = '#c0392b';

/**
 * The named colours the theme records are built from. The two analogous colours are
 * each base turned 30 degrees towards purple, which keeps them apart from the blues
 * they sit beside in the "dark" theme.
 */
export const palette = {
  LIGHT_PURPLE,
  LIGHT_PURPLE_ANALOGOUS: analogous(LIGHT_PURPLE, 30),
  DARK_BLUE,
  DARK_BLUE_ANALOGOUS: analogous(DARK_BLUE, 30),
  LIGHT_GREY: '#EEE',
  MID_GREY: '#CCC',
  DARK_GREY: '#333',
  ORANGE: '#d35400',
  LIGHT_ORANGE: '#e67e22',
  EMERALD: '#27ae60',
  POMEGRANATE,
  // Named "analogous" but it is the complement.
  POMEGRANATE_ANALOGOUS: complement(POMEGRANATE),
  WHITE: 'white',
  WHITE_TRANSLUCENT: 'rgba(255, 255, 255, 0.9)',
  SILVER: '#bdc3c7',
  CLOUDS: '#ecf0f1',
  PETER_RIVER: '#3498db',
} as const;

export type PaletteName = keyof typeof palette;
