import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { updateCurrentRemoteTitle } from '../catalogue';
import { useAppDispatch } from '../core/hooks';

/**
 * The header's own copy of the current remote's title. It takes the stored title whenever that
 * differs (another remote, or a title stored elsewhere); a keystroke is stored at once, so it
 * is never overwritten by the store catching up.
 */
export function useTitleCopy(storedTitle: string | undefined) {
  const dispatch = useAppDispatch();
  const [title, setTitle] = useState('');
  // Read by the callbacks, which stay the same across keystrokes.
  const latest = useRef(title);

  if (storedTitle !== undefined && storedTitle !== title) setTitle(storedTitle);
  useLayoutEffect(() => {
    latest.current = title;
  });

  const onTitleUpdate = useCallback(() => {
    dispatch(updateCurrentRemoteTitle(latest.current));
  }, [dispatch]);

  const onChangeText = useCallback(
    (text: string) => {
      latest.current = text;
      setTitle(text);
      dispatch(updateCurrentRemoteTitle(text));
    },
    [dispatch],
  );

  return { title, onTitleUpdate, onChangeText };
}
