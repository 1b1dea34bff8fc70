import { createCustomEqual } from 'fast-equals';

/** A value that decides its own equality (a model whose cache takes no part in it). */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function'
  );
}

/**
 * Value equality of states and records: deep over fields and lists, but a value with its own
 * `equals` decides for itself. Values of different classes are never equal.
 */
export const valueEquals: (a: unknown, b: unknown) => boolean = createCustomEqual({
  createCustomConfig: (config) => ({
    areObjectsEqual: (a, b, state) => {
      if (isEquatable(a)) return a.equals(b);
      return config.areObjectsEqual(a, b, state);
    },
  }),
});
