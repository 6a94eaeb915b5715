import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GENERAL_SETTINGS, SEND_TO } from '../catalogue';
import {
  addressesNamed,
  missingTransceivers,
  refLabel,
  sendsNowhere,
  unchosenClashes,
} from '../devicelink';
import { setHeaderModal } from '../core/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/hooks';
import {
  selectCurrentRemoteId,
  selectDialogOpen,
  selectScanning,
  selectVantrelCount,
} from '../core/selectors';
import type { RootState } from '../core/types';
import { useTheme } from '../core/useTheme';
import { watch } from '../core/watch';
import { Icon } from '../platform/icons';
import { BUTTON_RADIUS, iPhoneXOffset } from '../theme/platform';
import { nameClashLine } from './nameClash';

const WHITE = '#fff';

/**
 * A name the current remote sends to that several transceivers have now, none at the address
 * it was chosen at: nothing goes there until the person picks one. Else the remote's own
 * transceivers, when it has some and none of them is known now.
 */
function missingLine(state: RootState): string | undefined {
  const remoteId = selectCurrentRemoteId(state);
  const [clash] = unchosenClashes(state, remoteId);
  if (clash) return nameClashLine(addressesNamed(state.network, clash.name).length, clash.name);
  if (!sendsNowhere(state, remoteId)) return undefined;
  return `${missingTransceivers(state, remoteId).map(refLabel).join(', ')} not connected`;
}

const needsChoosing = (state: RootState): boolean =>
  unchosenClashes(state, selectCurrentRemoteId(state)).length > 0;

/**
 * True while the run's first scan goes on; later scans leave the banner as it is. The end is
 * watched in the store, not seen in a draw: a scan that ends as the next begins is drawn once,
 * still scanning, and the next would pass for the first.
 */
function useFirstScanRunning(): boolean {
  const store = useAppStore();
  const scanning = useAppSelector(selectScanning);
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    if (ended) return undefined;
    return watch(store, selectScanning, (next) => !next && setEnded(true), { from: scanning });
    // Watched from the first draw's value on; later draws need no new watcher.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, ended]);
  return scanning && !ended;
}

function lineFor(missing: string | undefined, numVantrels: number, looking: boolean): string {
  if (numVantrels > 0 && missing !== undefined) return missing;
  return looking ? LOOKING : 'No vantrel connected';
}

const LOOKING = 'Looking for vantrels…';
const HINT = 'Re-scan in settings';
const CHOOSE_HINT = 'Choose one in “Send to…”';

/**
 * Over the whole app while no transceiver is known, or none of the current remote's own, and no
 * dialog is open; opens the settings.
 */
export function NoDeviceBanner() {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const numVantrels = useAppSelector(selectVantrelCount);
  const missing = useAppSelector(missingLine);
  const dialogOpen = useAppSelector(selectDialogOpen);
  const choosing = useAppSelector(needsChoosing);
  const looking = useFirstScanRunning();
  if ((numVantrels > 0 && missing === undefined) || dialogOpen) return null;
  const line = lineFor(missing, numVantrels, looking);
  // Looking is no fault yet: it is drawn as a note, in the undo bar's colours, not as a warning.
  const searching = line === LOOKING;
  const clash = choosing && line === missing;
  const hint = clash ? CHOOSE_HINT : HINT;
  const ink = searching ? theme.TEXT_COLOR_DARK : WHITE;
  return (
    // Touches pass through the layer to the app below; only the banner takes them.
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID={
          clash
            ? 'name-clash-banner'
            : line === missing
              ? 'missing-transceiver-banner'
              : 'no-device-banner'
        }
        accessibilityRole="button"
        accessibilityLabel={looking ? line : `${line}. ${hint}`}
        onPress={() => dispatch(setHeaderModal(clash ? SEND_TO : GENERAL_SETTINGS))}
        style={[
          styles.banner,
          {
            backgroundColor: searching ? theme.MENU_BACKGROUND_COLOR : theme.STATUS_BAD_COLOR,
            bottom: 60 + 1.5 * iPhoneXOffset,
          },
        ]}
      >
        <Icon name={searching ? 'magnify' : 'alert-box'} size={25} color={ink} />
        <Text style={[styles.text, { color: ink }]}>{line}</Text>
        {looking ? null : <Text style={styles.hint}>{hint}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    borderRadius: BUTTON_RADIUS,
  },
  text: { fontSize: 13, fontWeight: '300' },
  hint: { color: WHITE, fontSize: 11, fontWeight: '300' },
});
