import { createContext, useContext } from 'react';

/**
 * Brings the foot of the dialog around it into view, for what appears there after a choice
 * (the restore question under the button that picked the file). Outside a dialog it does nothing.
 */
export const FrameEndContext = createContext<() => void>(() => undefined);

export const useRevealFrameEnd = () => useContext(FrameEndContext);
