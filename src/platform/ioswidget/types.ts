/** One button of the iOS widget: a tap opens its press link in the app. */
export type WidgetLink = { title: string; subtitle: string; url: string };

/** What the iOS widget shows: a title, and its buttons or, with none, a line saying how to add some. */
export type LinkWidgetProps = { title: string; empty: string; buttons: WidgetLink[] };

export type IosWidgetApi = {
  /** Replaces what the widget shows; the home screen draws it at its next chance. */
  show(props: LinkWidgetProps): void;
};
