import type { RootState } from '../../core/types';

export const HALL = '10.0.0.7';
export const ATTIC = '10.0.0.8';

/** The tree with these addresses known and the Hall and Attic transceivers named. */
export function withHallAndAttic(tree: RootState, ipAddresses: string[]): RootState {
  return {
    ...tree,
    network: {
      ...tree.network,
      ipAddresses,
      transceivers: {
        [HALL]: { address: HALL, name: 'Hall' },
        [ATTIC]: { address: ATTIC, name: 'Attic' },
      },
    },
  };
}
