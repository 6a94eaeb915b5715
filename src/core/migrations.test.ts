import {
  FIRST_VERSION,
  migrated,
  MIGRATIONS,
  STORED_VERSION,
  type Migration,
  type RawTree,
} from './migrations';
import { exampleTree, frozen } from './testing/exampleData';
import { macroTree } from './testing/macroTree';

const versions = Array.from(
  { length: STORED_VERSION - FIRST_VERSION },
  (_, i) => FIRST_VERSION + i,
);
const trees: RawTree[] = [exampleTree, macroTree(), {}].map((tree) => frozen(tree));

describe.each(versions)('the step from version %i', (version) => {
  const step = MIGRATIONS[version];

  it('exists', () => {
    expect(step).toEqual(expect.any(Function));
  });

  it('leaves a tree it made as it is: a tree kept under an older number is migrated again', () => {
    for (const tree of trees) {
      const once = step(tree);
      expect(step(frozen(once))).toEqual(once);
    }
  });
});

it('the version written is one past the last step', () => {
  expect(Object.keys(MIGRATIONS).map(Number)).toEqual(versions);
});

describe('bringing a tree to a version', () => {
  const seen: number[] = [];
  const stepTo =
    (version: number): Migration =>
    (tree) => {
      seen.push(version);
      return { ...tree, [`v${version}`]: true };
    };
  const steps = { 1: stepTo(2), 2: stepTo(3), 3: stepTo(4) };
  beforeEach(() => void seen.splice(0));

  it.each([
    [1, [2, 3, 4]],
    [3, [4]],
    [4, []],
  ])('from version %i runs the steps in order, to %j', (from, expected) => {
    const tree = migrated(frozen({ a: 1 }), from, 4, steps);
    expect(seen).toEqual(expected);
    expect(Object.keys(tree)).toEqual(['a', ...expected.map((v) => `v${v}`)]);
  });

  it('gives the very tree when there is no step to run', () => {
    const tree = frozen({ a: 1 });
    expect(migrated(tree, STORED_VERSION)).toBe(tree);
  });
});
