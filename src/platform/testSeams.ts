// What a module keeps for the whole run (a singleton, a replaceable port), and how a test puts it back.
// Modules register under `if (KEEPS_SEAMS)`: a release folds the condition to false and drops the
// registration, its reset code and this registry. Only src/testing/appWorld.ts reads it.

export interface Seam {
  /** Back to the state at start: the singleton forgotten, the port the platform's own again. */
  reset(): void;
  /** Puts a test's value in the slot until the next reset; a port's stand-in, or a part of a state. */
  replace?(value: never): void;
}

/**
 * False in a release build only, as a literal the bundler folds. A page built without the build's
 * define (a flow's harness) has no `__RELEASE_BUILD__` at all, and keeps its seams.
 */
export const KEEPS_SEAMS: boolean = typeof __RELEASE_BUILD__ === 'undefined' || !__RELEASE_BUILD__;

const seams = new Map<string, Seam>();

/** A module re-run by a dev server's hot reload takes its name over. */
export function registerSeam<T>(name: string, seam: { reset(): void; replace?(value: T): void }): void {
  seams.set(name, seam as Seam);
}

export function registeredSeams(): ReadonlyMap<string, Seam> {
  return seams;
}

/**
 * A module's one object, made at first use. Registered as its seam, a test may put its own in the
 * slot, and a reset forgets it (made anew at next use).
 */
export class FirstUse<T> {
  private _made: T | null = null;

  constructor(private readonly _make: () => T) {}

  /** The object, made now if it is not yet. */
  readonly get = (): T => (this._made ??= this._make());

  // Bound: the test world calls them detached.
  readonly reset = (): void => {
    this._made = null;
  };

  readonly replace = (value: T): void => {
    this._made = value;
  };
}
