import { setHeaderModal } from '../../core/actionCreators';
import { useAppDispatch } from '../../core/hooks';
import { useDialogBackKey } from './useDialogBackKey';

/**
 * How a header dialog closes: the header modal cleared (which clears `modalVisible` too),
 * then the caller told. A back press closes it the same way.
 */
export function useCloseHeaderDialog(onSubmit: () => void = () => undefined): () => void {
  const dispatch = useAppDispatch();
  const close = () => {
    dispatch(setHeaderModal(null));
    onSubmit();
  };
  useDialogBackKey(close);
  return close;
}
