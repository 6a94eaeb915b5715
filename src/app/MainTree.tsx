import { StatusBar } from 'expo-status-bar';

import { HeaderMenu } from '../screens/HeaderMenu';
import { NavigationShell } from '../screens/NavigationShell';
import { NoAnswerNote } from '../screens/NoAnswerNote';
import { NoDeviceBanner } from '../screens/NoDeviceBanner';
import { NotKeptNotice } from '../screens/NotKeptNotice';
import { OpenElsewhereCover } from '../screens/OpenElsewhereCover';
import { PressLinkListener } from '../screens/PressLinkListener';
import { PressLinkNote } from '../screens/PressLinkNote';
import { UndoBar } from '../screens/UndoBar';
import { UndoProvider } from '../screens/UndoProvider';
import { ShareLinkListener } from '../sharing';
import { selectGuideTopAtBottom } from '../tutorial/guideFootprint';
import { InstructionsOverlay } from '../tutorial/InstructionsOverlay';
import { GestureRoot } from './GestureRoot';

/** The running app, its layers in drawing order (each later one above the earlier). */
export function MainTree() {
  return (
    <GestureRoot testID="main-tree">
      {/* Edge to edge: the bar is transparent and translucent, and we draw beneath it. */}
      <StatusBar style="dark" />
      <UndoProvider>
        <NavigationShell />
        <HeaderMenu />
        <ShareLinkListener />
        <PressLinkListener />
        <InstructionsOverlay />
        <NoDeviceBanner />
        <UndoBar selectGuideTop={selectGuideTopAtBottom} />
        <NoAnswerNote selectGuideTop={selectGuideTopAtBottom} />
        <PressLinkNote />
        <NotKeptNotice />
        <OpenElsewhereCover />
      </UndoProvider>
    </GestureRoot>
  );
}
