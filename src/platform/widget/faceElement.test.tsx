import type { ReactElement } from 'react';

import { faceElement } from './faceElement';
import { PRESS_ACTION } from './pressAction';
import type { WidgetFace } from './types';

type Node = { type: string; props: Record<string, unknown>; children?: Node[] };

// The tree the library hands its native side; its builder is internal, so it is reached by path.
const { buildWidgetTree } = jest.requireActual<{
  buildWidgetTree: (element: ReactElement) => Node;
}>('react-native-android-widget/lib/commonjs/api/build-widget-tree');

/** Every node of the tree, depth first. */
const nodesOf = (node: Node): Node[] => [node, ...(node.children ?? []).flatMap(nodesOf)];

const treeOf = (face: WidgetFace) => nodesOf(buildWidgetTree(faceElement(face)));

const texts = (nodes: Node[]) =>
  nodes.filter((node) => node.type === 'TextWidget').map((node) => node.props.text);

const clicks = (nodes: Node[]) =>
  nodes
    .filter((node) => node.props.clickAction !== undefined)
    .map(({ props }) => [props.clickAction, props.clickActionData]);

const press = (button: string) => ({ remote: 'tv', button });

describe("the library's tree of a widget", () => {
  const face: WidgetFace = {
    title: 'Living Room TV',
    titleLink: 'quorbel://remote?remote=tv',
    cells: ['a', 'b', 'c', 'd', 'e'].map((id) => ({ label: id.toUpperCase(), press: press(id) })),
  };

  it('has the title, then each button labelled and sending its own press, in rows of four', () => {
    const nodes = treeOf({ ...face, cells: [...face.cells, { label: 'Button deleted' }] });
    expect(texts(nodes)).toEqual(['Living Room TV', '', 'A', 'B', 'C', 'D', 'E', 'Button deleted']);
    expect(clicks(nodes)).toEqual([
      ['OPEN_URI', { uri: 'quorbel://remote?remote=tv' }],
      ...['a', 'b', 'c', 'd', 'e'].map((id) => [PRESS_ACTION, press(id)]),
    ]);
    const root = buildWidgetTree(faceElement(face));
    const rows = root.children?.slice(1) ?? [];
    expect(rows.map((row) => row.children?.length)).toEqual([4, 1]);
  });

  it('shows a status beside the title, and opens the app where there is no remote to open', () => {
    const nodes = treeOf({ title: 'Remote deleted', status: 'Sent', cells: [] });
    expect(texts(nodes)).toEqual(['Remote deleted', 'Sent']);
    expect(clicks(nodes)).toEqual([['OPEN_APP', {}]]);
  });
});
