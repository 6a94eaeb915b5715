import appJson from '../../../app.json';
import type { IosWidgetApi, LinkWidgetProps } from './types';

jest.mock('expo-widgets', () => {
  const made = { names: [] as string[], snapshots: [] as unknown[] };
  return {
    made,
    createWidget: (name: string) => {
      made.names.push(name);
      return { updateSnapshot: (props: unknown) => made.snapshots.push(props) };
    },
  };
});

type PluginEntry = string | [string, { widgets?: { name: string }[] }];

describe("the iOS widget's module", () => {
  it('makes the widget the app config declares, and hands it what it is to show', () => {
    // As iOS resolves it: index.ios.ts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { iosWidget } = require('./index') as { iosWidget: IosWidgetApi };
    const { made } = jest.requireMock<{ made: { names: string[]; snapshots: unknown[] } }>(
      'expo-widgets',
    );
    const plugin = (appJson.expo.plugins as PluginEntry[]).find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-widgets',
    );
    const declared = Array.isArray(plugin) ? plugin[1].widgets?.map(({ name }) => name) : [];
    expect(made.names).toEqual(declared);
    const props: LinkWidgetProps = { title: 'Quorbel', empty: '', buttons: [] };
    iosWidget.show(props);
    expect(made.snapshots).toEqual([props]);
  });
});
