import type { ComponentType } from 'react';

/** What a tap on a widget's button hands back: the remote and button it was drawn for. */
export type PressData = { remote: string; button: string };

/** One button of a widget's face: its label and, where it may be pressed, what a tap sends. */
export type WidgetCell = { label: string; press?: PressData };

/** A widget as it is drawn: a title that opens `titleLink`, a passing status, its buttons. */
export type WidgetFace = {
  title: string;
  titleLink?: string;
  status?: string;
  cells: WidgetCell[];
};

/** What the home screen asks of the app about one placed widget. */
export type WidgetEvent =
  | { kind: 'draw'; widgetId: number }
  | { kind: 'removed'; widgetId: number }
  | { kind: 'press'; widgetId: number; data: unknown };

/** Handles one event; `draw` replaces the widget's face, as often as it likes. */
export type WidgetTaskHandler = (
  event: WidgetEvent,
  draw: (face: WidgetFace) => void,
) => Promise<void>;

/** The setup screen of a newly placed (or reconfigured) widget; `finish(undefined)` cancels. */
export type WidgetSetupProps = { widgetId: number; finish(face: WidgetFace | undefined): void };

export type WidgetApi = {
  /** Registers the task the home screen runs for widget events, the app open or not. */
  registerTaskHandler(handler: WidgetTaskHandler): void;
  registerSetupScreen(screen: ComponentType<WidgetSetupProps>): void;
  /** Draws every placed widget afresh, each with the face `faceOf` gives for its id. */
  redrawAll(faceOf: (widgetId: number) => Promise<WidgetFace>): Promise<void>;
};
