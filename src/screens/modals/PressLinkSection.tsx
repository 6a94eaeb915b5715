import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pinToAppIcon } from '../../catalogue';
import { setButtonPressLinks, unpinButton } from '../../core/actionCreators';
import { remoteIdOfButton } from '../../core/buttonPlace';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/hooks';
import { selectButton } from '../../core/selectors';
import type { ButtonId } from '../../core/types';
import { useTheme } from '../../core/useTheme';
import { copyText } from '../../platform/clipboard';
import { pressLinkUrl } from '../../sharing';
import { isWebBuild } from '../../theme/buildTarget';
import { FramedButton } from './FramedButton';
import { PRESS_LINK_TEXTS as T } from './pressLinkTexts';
import { SwitchRow } from './SwitchRow';

type Told = { message: string; link?: string };

/**
 * The button's press link: whether links may press it, a copy of its link, and its pin on the
 * app's icon. Unlike the rest of the dialog these act at once: a copied link or a pin works as
 * soon as it exists, whether the dialog then ends with Ok or Cancel.
 */
export function PressLinkSection({ buttonId }: { buttonId: ButtonId }) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const store = useAppStore();
  const [remoteId] = useState(() => remoteIdOfButton(store.getState(), buttonId));
  const allowed = useAppSelector((state) => selectButton(state, buttonId)?.pressLinks === true);
  const pinned = useAppSelector((state) => state.settings.pinned?.includes(buttonId) ?? false);
  const [told, setTold] = useState<Told>();
  if (remoteId === undefined) return null;
  const link = pressLinkUrl(remoteId, buttonId);
  const andAllowed = (message: string) => (allowed ? message : `${message} ${T.nowAllowed}`);

  const switchTo = (on: boolean) => {
    dispatch(setButtonPressLinks(buttonId, on));
    setTold(!on && pinned ? { message: T.offAndUnpinned } : undefined);
  };
  const copy = () => {
    const message = andAllowed(T.copied);
    dispatch(setButtonPressLinks(buttonId, true));
    copyText(link).then(
      () => setTold({ message, link }),
      () => setTold({ message: T.notCopied, link }),
    );
  };
  const togglePin = () => {
    if (pinned) {
      dispatch(unpinButton(buttonId));
      setTold({ message: T.unpinned });
      return;
    }
    const message = andAllowed(T.pinned);
    setTold({ message: dispatch(pinToAppIcon(buttonId)) === 'full' ? T.full : message });
  };

  const text = { color: theme.MODAL_TEXT_COLOR };
  return (
    <View testID="press-link-section" style={styles.section}>
      <SwitchRow
        label={T.allow}
        testID="press-links-switch"
        value={allowed}
        onValueChange={switchTo}
      />
      <Text style={[styles.about, text]}>{T.about}</Text>
      <FramedButton testID="copy-press-link" label={T.copy} onPress={copy} />
      {/* A browser has no app icon to pin to. */}
      {!isWebBuild && (
        <FramedButton
          testID="pin-to-app-icon"
          label={pinned ? T.unpin : T.pin}
          onPress={togglePin}
        />
      )}
      {told && (
        <View testID="press-link-told" role="status" accessibilityLiveRegion="polite">
          <Text style={[styles.told, text]}>{told.message}</Text>
          {told.link && (
            <Text testID="press-link-url" selectable style={[styles.link, text]}>
              {told.link}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 10 },
  about: { fontSize: 13, marginBottom: 6 },
  told: { fontSize: 14, marginTop: 6 },
  link: { fontSize: 12, marginTop: 2 },
});
