import { useCallback, useEffect, useRef, useState } from 'react';

import { identifyTransceiver } from '../../devicelink';
import { useAppDispatch } from '../../core/hooks';

export type IdentifyState = 'idle' | 'sent' | 'answered' | 'silent';

/** How long the outcome of an Identify stays in the row. */
export const IDENTIFY_SHOWN_FOR = 4000;

export const identifyText: Record<IdentifyState, string> = {
  idle: '',
  sent: 'Sent…',
  answered: 'Answered',
  silent: 'No answer',
};

/** One transceiver's Identify: sent, then whether it answered for a short while, then nothing. */
export function useIdentify(address: string): [IdentifyState, () => void] {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<IdentifyState>('idle');
  // Only the latest press reports; one still out when the row goes away reports nowhere.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      latest.current = -1;
      clearTimeout(timer.current);
    },
    [],
  );
  const identify = useCallback(() => {
    const press = (latest.current += 1);
    clearTimeout(timer.current);
    setState('sent');
    void dispatch(identifyTransceiver(address)).then((answered) => {
      if (press !== latest.current) return;
      setState(answered ? 'answered' : 'silent');
      timer.current = setTimeout(() => setState('idle'), IDENTIFY_SHOWN_FOR);
    });
  }, [address, dispatch]);
  return [state, identify];
}
