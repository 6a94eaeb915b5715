import { StyleSheet, View } from 'react-native';

import { captureWaiting } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import { useRunState } from '../core/runState';
import {
  selectCapturing,
  selectCurrentRemote,
  selectDialogOpen,
  selectEditing,
  selectListening,
} from '../core/selectors';
import { useTheme } from '../core/useTheme';
import type { Theme } from '../theme/themes';
import { HEADER_HEIGHT, iPhoneXOffset, STATUS_BAR_HEIGHT } from '../theme/platform';
import {
  LISTENING,
  NO_ANSWER,
  NO_VANTREL,
  NOTHING_HEARD,
  READY_TO_CAPTURE,
  WAITING_FOR_VANTREL,
} from './captureTexts';
import { HeaderButtons } from './HeaderButtons';
import { HeaderTitle } from './HeaderTitle';
import { useCaptureMiss } from './useCaptureMiss';
import { useTitleCopy } from './useTitleCopy';

export { NO_ANSWER, NO_VANTREL, NOTHING_HEARD, WAITING_FOR_VANTREL } from './captureTexts';

const MISS_TEXT = {
  'nothing-heard': NOTHING_HEARD,
  'no-answer': NO_ANSWER,
  'no-vantrel': NO_VANTREL,
} as const;

/** The title in capture mode: what the capturing button's capture is doing, if there is one. */
function captureTitle(listening: boolean, waiting: boolean): string {
  if (!listening) return READY_TO_CAPTURE;
  return waiting ? WAITING_FOR_VANTREL : LISTENING;
}

// Edit mode wins when both flags are set.
function backgroundFor(theme: Theme, editing: boolean, capturing: boolean) {
  if (editing) return theme.HEADER_BACKGROUND_EDITING_COLOR;
  if (capturing) return theme.HEADER_BACKGROUND_CAPTURING_COLOR;
  return theme.HEADER_BACKGROUND_COLOR;
}

/** The bar above the remote pages: the remote's name or the capture state, and its two ends. */
export function RemoteHeader() {
  const theme = useTheme();
  const storedTitle = useAppSelector((state) => selectCurrentRemote(state)?.title);
  const editing = useAppSelector(selectEditing);
  const capturing = useAppSelector(selectCapturing);
  const listening = useAppSelector(selectListening);
  const waiting = useRunState(captureWaiting, (wait) => wait !== null);
  const dialogOpen = useAppSelector(selectDialogOpen);
  const { title, onTitleUpdate, onChangeText } = useTitleCopy(storedTitle);
  const miss = useCaptureMiss();

  let shownTitle = storedTitle === undefined ? '' : title;
  if (capturing) shownTitle = captureTitle(listening, waiting);
  const inMode = editing || capturing;
  const titleColor = inMode ? theme.HEADER_TITLE_EDITING_COLOR : theme.HEADER_TITLE_COLOR;

  return (
    <View
      testID="remote-header"
      style={[styles.bar, { backgroundColor: backgroundFor(theme, editing, capturing) }]}
    >
      {dialogOpen ? null : (
        <View style={styles.row}>
          <View style={styles.side}>
            <HeaderButtons side="left" />
          </View>
          <View style={styles.middle}>
            <HeaderTitle
              title={miss ? MISS_TEXT[miss] : shownTitle}
              color={titleColor}
              onChangeText={onChangeText}
              onBlur={onTitleUpdate}
              notice={miss !== null}
              // A capture's words, as they change; not the remote's name at every tab change.
              announced={capturing || miss !== null}
            />
          </View>
          <View style={styles.side}>
            <HeaderButtons side="right" onDone={onTitleUpdate} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn under the translucent status bar, so the content starts below it.
  bar: { height: HEADER_HEIGHT, paddingTop: STATUS_BAR_HEIGHT + iPhoneXOffset },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flex: 1 },
  middle: { flex: 3 },
});
