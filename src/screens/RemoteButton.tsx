import { memo, useCallback, useMemo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLANK_SPACE, keyWords } from '../catalogue';
import { hasCode } from '../devicelink';
import { useAppSelector } from '../core/hooks';
import {
  selectButton,
  selectCapturing,
  selectEditing,
  selectIsCapturingButton,
} from '../core/selectors';
import type { ButtonId } from '../core/types';
import { useTheme } from '../core/useTheme';
import { Icon, StoredIcon } from '../platform/icons';
import { darken } from '../theme/colour';
import { BUTTON_RADIUS } from '../theme/platform';
import { HAS_CODE, NO_CODE_YET } from './captureTexts';
import { CodeMark } from './CodeMark';
import { EditBadge } from './EditBadge';
import { focusTargetRef, noteOpener } from './focusMoves';
import { HIDDEN_FROM_READERS } from './hiddenFromReaders';
import { useMacroRun } from './useMacroRun';
import { usePressFace } from './usePressFace';
import { usePulse } from './usePulse';
import { useResultFlash } from './useResultFlash';

/** A panel's last capture result: true stored a code, false gave up or failed, null none. */
export type CaptureStatus = boolean | null;

export type RemoteButtonProps = {
  id: ButtonId;
  /** 30 when not given. */
  iconSize?: number;
  /** The face's height: 75 for a big button, 50 for a small one. */
  height: number;
  /**
   * The button only reports its touches, by its id: a press goes to `onEditPress` in edit mode,
   * else to `onPress`. What they do is the panel's.
   */
  onPress?: (id: ButtonId) => void;
  onEditPress?: (id: ButtonId) => void;
  onPressIn?: (id: ButtonId) => void;
  onPressOut?: (id: ButtonId) => void;
  status?: CaptureStatus;
  onStatusChangeEnd?: () => void;
  /** The panel's type, whose words for an icon a reader hears (the Arrow Pad's "OK"). */
  panelType?: string;
};

/** The margin around each button's face: a row of buttons is its faces' height and twice this. */
export const FACE_MARGIN = 15;
const SHADOW_DROP = 3;
const SHADOW_DARKEN = 15;
const BADGE_INSET = 8;
/** The pressed face: content at this opacity over the held colour. */
const HELD_OPACITY = 0.85;

function RemoteButtonView({
  id,
  iconSize = 30,
  height,
  onPress,
  onEditPress,
  status = null,
  onPressIn,
  onPressOut,
  onStatusChangeEnd,
  panelType,
}: RemoteButtonProps) {
  const button = useAppSelector((state) => selectButton(state, id));
  const editing = useAppSelector(selectEditing);
  const captureMode = useAppSelector(selectCapturing);
  const capturing = useAppSelector((state) => selectIsCapturingButton(state, id));
  const theme = useTheme();
  const macroRunning = useMacroRun(id);
  // A running macro pulses as a capture does.
  const pulsing = capturing || macroRunning;
  const { pulseAnim, looping } = usePulse(pulsing);
  const flash = useResultFlash(id, capturing, status, onStatusChangeEnd);
  const [pressedDown, face] = usePressFace();

  const background = theme.BUTTON_BACKGROUND_COLOR;
  const resultColour = flash.result ? theme.STATUS_GOOD_COLOR : theme.STATUS_BAD_COLOR;
  const pulseColour = useMemo(
    () =>
      pulseAnim.interpolate({
        inputRange: [0, 1],
        outputRange: [background, theme.CAPTURING_IN_PROGRESS_COLOR],
      }),
    [pulseAnim, background, theme.CAPTURING_IN_PROGRESS_COLOR],
  );
  // The result colour comes in only over the second half of the way up.
  const statusColour = useMemo(
    () =>
      flash.value.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [background, background, resultColour],
      }),
    [flash.value, background, resultColour],
  );

  const press = useCallback(() => {
    if (editing) noteOpener(`remote-button-${id}`);
    face.onPress();
    (editing ? onEditPress : onPress)?.(id);
  }, [editing, face, id, onEditPress, onPress]);
  const editPress = useCallback(() => {
    noteOpener(`remote-button-${id}`);
    onEditPress?.(id);
  }, [id, onEditPress]);
  const pressIn = useCallback(() => {
    face.onPressIn();
    onPressIn?.(id);
  }, [face, onPressIn, id]);
  const pressOut = useCallback(() => {
    face.onPressOut();
    onPressOut?.(id);
  }, [face, onPressOut, id]);

  if (!button) return null;
  const { icon, title } = button;
  const blank = icon === BLANK_SPACE;
  const coded = hasCode(button);
  // The held face is in the icon colour: what is on it takes the ink that reads there.
  const iconColour = pressedDown ? theme.BUTTON_HELD_CONTENT_COLOR : theme.BUTTON_ICON_COLOR;
  const textColour = pressedDown ? theme.BUTTON_HELD_CONTENT_COLOR : theme.BUTTON_TEXT_COLOR;
  const faceFrame = { height, borderRadius: BUTTON_RADIUS };

  return (
    <View style={styles.cell}>
      {!blank && (
        <View
          testID={`remote-button-shadow-${id}`}
          style={[styles.shadow, faceFrame, { backgroundColor: darken(background, SHADOW_DARKEN) }]}
        />
      )}
      <Animated.View
        testID={`remote-button-face-${id}`}
        style={[
          styles.face,
          faceFrame,
          !blank && { backgroundColor: background },
          { transform: [{ translateY: face.translateY }] },
        ]}
      >
        {!blank && looping && (
          <Animated.View
            testID={`remote-button-pulse-${id}`}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: pulseColour },
              !pulsing && styles.hidden,
            ]}
          />
        )}
        {!blank && flash.result !== null && (
          <Animated.View
            testID={`remote-button-status-${id}`}
            style={[StyleSheet.absoluteFill, { backgroundColor: statusColour }]}
          />
        )}
        <Pressable
          ref={focusTargetRef(`remote-button-${id}`)}
          testID={`remote-button-${id}`}
          // A blank cell keeps its place and its touches, but there is nothing there to reach.
          {...(blank
            ? HIDDEN_FROM_READERS
            : {
                accessibilityRole: 'button',
                accessibilityLabel: readerLabel(labelOf(button, panelType), captureMode, coded),
              })}
          onPressIn={pressIn}
          onPressOut={pressOut}
          onPress={press}
          style={[
            styles.touchArea,
            { borderRadius: BUTTON_RADIUS },
            pressedDown && { backgroundColor: theme.BUTTON_HELD_COLOR },
            blank && styles.invisible,
          ]}
        >
          <View
            testID={`remote-button-content-${id}`}
            style={[styles.content, pressedDown && styles.heldContent]}
          >
            {blank ? (
              <Icon name="checkbox-blank-outline" size={iconSize} color={theme.BUTTON_ICON_COLOR} />
            ) : (
              icon !== '' && <StoredIcon name={icon} size={iconSize} color={iconColour} />
            )}
            {title !== '' && (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, { color: textColour }]}
              >
                {title}
              </Text>
            )}
          </View>
        </Pressable>
        {captureMode && !blank && <CodeMark id={id} coded={coded} />}
      </Animated.View>
      {editing && (
        <EditBadge
          testID={`edit-badge-${id}`}
          label={`Edit ${labelOf(button, panelType)}`}
          onPress={editPress}
          style={styles.badge}
        />
      )}
    </View>
  );
}

/** A title the person gave wins; else the icon's words, so a reader never hears a font name. */
function labelOf({ title, icon }: { title: string; icon: string }, panelType?: string): string {
  return title || keyWords(panelType, icon) || NO_NAME;
}

const NO_NAME = 'Button without icon or label';

/** In capture mode a reader also hears whether the button has a code, as its mark shows. */
function readerLabel(label: string, captureMode: boolean, coded: boolean): string {
  if (!captureMode) return label;
  return `${label}, ${coded ? HAS_CODE : NO_CODE_YET}`;
}

/** One infrared button of a panel; it reads only its own record and the modes it shows. */
export const RemoteButton = memo(RemoteButtonView);

const styles = StyleSheet.create({
  cell: { flex: 1 },
  shadow: {
    position: 'absolute',
    top: FACE_MARGIN + SHADOW_DROP,
    left: FACE_MARGIN,
    right: FACE_MARGIN,
  },
  face: { margin: FACE_MARGIN, overflow: 'hidden' },
  // A long press picks the button, never its label's text.
  touchArea: { flex: 1, justifyContent: 'center', alignItems: 'center', userSelect: 'none' },
  invisible: { opacity: 0 },
  hidden: { display: 'none' },
  content: { alignItems: 'center', alignSelf: 'stretch' },
  heldContent: { opacity: HELD_OPACITY },
  title: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '300',
    marginHorizontal: 7,
  },
  badge: { position: 'absolute', top: BADGE_INSET, left: BADGE_INSET },
});
