'use no memo';
// The library walks these elements itself; a compiled (memoised) component would call hooks.
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { PRESS_ACTION } from './pressAction';
import type { WidgetCell, WidgetFace } from './types';

const COLUMNS = 4;
const INK = '#ffffff';
const FAINT = '#b8c0cc';
const CELL = '#3a4252';
const GROUND = '#1f2430';

function rowsOf(cells: WidgetCell[]): WidgetCell[][] {
  const rows: WidgetCell[][] = [];
  for (let i = 0; i < cells.length; i += COLUMNS) rows.push(cells.slice(i, i + COLUMNS));
  return rows;
}

function Cell({ cell }: { cell: WidgetCell }) {
  const tap = cell.press ? { clickAction: PRESS_ACTION, clickActionData: cell.press } : {};
  return (
    <FlexWidget
      {...tap}
      accessibilityLabel={cell.label}
      style={{
        flex: 1,
        height: 'match_parent',
        marginHorizontal: 3,
        borderRadius: 12,
        backgroundColor: CELL,
        justifyContent: 'center',
        alignItems: 'center',
        padding: 4,
      }}
    >
      <TextWidget
        text={cell.label}
        maxLines={2}
        truncate="END"
        style={{ fontSize: 13, color: cell.press ? INK : FAINT, textAlign: 'center' }}
      />
    </FlexWidget>
  );
}

function Header({ face }: { face: WidgetFace }) {
  const open = face.titleLink
    ? { clickAction: 'OPEN_URI', clickActionData: { uri: face.titleLink } }
    : { clickAction: 'OPEN_APP' };
  return (
    <FlexWidget
      {...open}
      accessibilityLabel={face.title}
      style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', padding: 6 }}
    >
      <FlexWidget style={{ flex: 1 }}>
        <TextWidget
          text={face.title}
          maxLines={1}
          truncate="END"
          style={{ fontSize: 15, fontWeight: 'bold', color: INK }}
        />
      </FlexWidget>
      <TextWidget text={face.status ?? ''} maxLines={1} style={{ fontSize: 13, color: INK }} />
    </FlexWidget>
  );
}

/** The library's elements for a face: the title bar, then the buttons in rows of four. */
export function faceElement(face: WidgetFace) {
  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: 'match_parent',
        flexDirection: 'column',
        backgroundColor: GROUND,
        borderRadius: 16,
        padding: 6,
      }}
    >
      <Header face={face} />
      {rowsOf(face.cells).map((row, index) => (
        <FlexWidget
          key={index}
          style={{ width: 'match_parent', flex: 1, flexDirection: 'row', marginVertical: 3 }}
        >
          {row.map((cell, column) => (
            <Cell key={column} cell={cell} />
          ))}
        </FlexWidget>
      ))}
    </FlexWidget>
  );
}
