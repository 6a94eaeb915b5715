import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { RootState } from '../types';
import { createTestStore } from './testStore';

/** `element` drawn inside the provider of a test store running from `tree`. */
export async function renderWithStore(element: ReactElement, tree?: RootState) {
  const made = createTestStore(tree);
  const view = render(<Provider store={made.store}>{element}</Provider>);
  return { ...view, ...made };
}
