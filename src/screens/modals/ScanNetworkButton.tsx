import { ActivityIndicator } from 'react-native';

import { findDevicesOnNetwork } from '../../devicelink';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { selectScanning } from '../../core/selectors';
import { useTheme } from '../../core/useTheme';
import { FramedButton } from './FramedButton';

/** Starts a scan on every press, also while one runs; busy while the store says scanning. */
export function ScanNetworkButton() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const scanning = useAppSelector(selectScanning);
  return (
    <FramedButton
      testID="scan-network"
      label="Scan Network"
      onPress={() => void dispatch(findDevicesOnNetwork())}
    >
      {scanning ? (
        <ActivityIndicator testID="scan-busy" size="small" color={theme.TEXT_COLOR_DARK} />
      ) : undefined}
    </FramedButton>
  );
}
