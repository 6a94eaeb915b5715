import { lazyModule } from './lazyModule';

/** The sortable list and the gesture and animation libraries only it needs. */
export const dragListChunk = lazyModule(() => import('./DragList'));
