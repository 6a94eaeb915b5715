// The stored tree's format has a number, kept beside it (storedVersion.ts). A tree stored by an
// older version is brought to today's shape one step at a time before it is read.

/** A stored tree as JSON gave it, before any of its slices is checked. */
export type RawTree = Record<string, unknown>;

/**
 * Turns a tree of one version into the next. A step must give back a tree that is already in
 * its new shape as it is: the number is written after the tree, so a failed write of the number
 * leaves a tree of the new shape under the old number, which the next start migrates again.
 */
export type Migration = (tree: RawTree) => RawTree;

/** The trees stored before the format had a number are version 1. */
export const FIRST_VERSION = 1;

/** The version this app writes. */
export const STORED_VERSION = 2;

/** `MIGRATIONS[n]` turns a tree of version n into version n + 1, for every n below STORED_VERSION. */
export const MIGRATIONS: Readonly<Record<number, Migration>> = {
  // Version 2 is version 1 with its number stored beside it.
  1: (tree) => tree,
};

/** The tree brought from version `from` to `to`, step by step; the very tree when no step changes it. */
export function migrated(
  tree: RawTree,
  from: number,
  to: number = STORED_VERSION,
  migrations: Readonly<Record<number, Migration>> = MIGRATIONS,
): RawTree {
  let next = tree;
  for (let version = from; version < to; version++) next = migrations[version](next);
  return next;
}
