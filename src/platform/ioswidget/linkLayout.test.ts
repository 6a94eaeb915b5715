import { LinkButtons } from './linkLayout';
import type { LinkWidgetProps } from './types';

type Node = { type: string; props: Record<string, unknown> & { children?: unknown } };

// What the widget extension's runtime has, and nothing more: components by name, the modifiers,
// and JSX as plain nodes. A layout that reaches for anything else fails here as it would there.
const jsx = (type: string, props: Node['props']): Node => ({ type, props });
const modifier =
  (name: string) =>
  (...args: unknown[]) => ({ [name]: args });
const RUNTIME: Record<string, unknown> = {
  _jsx: jsx,
  _jsxs: jsx,
  ...Object.fromEntries(['VStack', 'HStack', 'Text', 'Link'].map((name) => [name, name])),
  ...Object.fromEntries(
    [
      'background',
      'containerBackground',
      'cornerRadius',
      'font',
      'foregroundStyle',
      'lineLimit',
      'padding',
    ].map((name) => [name, modifier(name)]),
  ),
};

/** The layout as the extension runs it: the source text the build made of it, evaluated. */
function render(props: LinkWidgetProps): Node {
  // The build hands the layout over as source text, not as a function.
  const source = LinkButtons as unknown as string;
  expect(typeof source).toBe('string');
  const layout = new Function(...Object.keys(RUNTIME), `return (${source});`)(
    ...Object.values(RUNTIME),
  ) as (props: LinkWidgetProps) => Node;
  return layout(JSON.parse(JSON.stringify(props)));
}

const childrenOf = (node: Node): Node[] =>
  [node.props.children]
    .flat(2)
    .filter((child): child is Node => typeof child === 'object' && child !== null);
const nodesOf = (node: Node): Node[] => [node, ...childrenOf(node).flatMap(nodesOf)];
const textsOf = (node: Node) =>
  nodesOf(node)
    .filter((each) => each.type === 'Text')
    .map((each) => each.props.children);

describe("the iOS widget's layout", () => {
  it('shows the title and one link per button, labelled with the button and its remote', () => {
    const tree = render({
      title: 'Quorbel',
      empty: 'None yet',
      buttons: [
        { title: 'Power', subtitle: 'TV', url: 'quorbel://press?remote=tv&button=power' },
        { title: 'Lamp on', subtitle: 'Lamp', url: 'quorbel://press?remote=lamp&button=on' },
      ],
    });
    const links = nodesOf(tree).filter((node) => node.type === 'Link');
    expect(links.map((link) => [link.props.destination, textsOf(link)])).toEqual([
      ['quorbel://press?remote=tv&button=power', ['Power', 'TV']],
      ['quorbel://press?remote=lamp&button=on', ['Lamp on', 'Lamp']],
    ]);
    expect(textsOf(tree)[0]).toBe('Quorbel');
  });

  it('says how to add buttons when it has none', () => {
    const tree = render({ title: 'Quorbel', empty: 'None yet', buttons: [] });
    expect(textsOf(tree)).toEqual(['Quorbel', 'None yet']);
    expect(nodesOf(tree).some((node) => node.type === 'Link')).toBe(false);
  });
});
