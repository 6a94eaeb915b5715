import { useAppSelector } from './hooks';
import { selectThemeKey } from './selectors';
import { themeFor, type Theme } from '../theme/themes';

/** The current theme's record, read at each drawing so a theme change recolours at once. */
export function useTheme(): Theme {
  return themeFor(useAppSelector(selectThemeKey));
}
