import type { ViewProps } from 'react-native';

import type { GroupKeysOptions } from './groupKeysTypes';

export type { GroupKeysOptions } from './groupKeysTypes';

/** A phone's reader moves through a group by its own gestures; there are no keys to take. */
export function groupKeys(_options: GroupKeysOptions): ViewProps {
  return {};
}
