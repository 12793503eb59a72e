import type { ReactNode } from 'react';
import { navigatorOf, type BuildContext, type Route, type RouteOptions } from '@/platform/nav/navigator';
import { KEEPS_SEAMS, registerSeam } from '@/platform/testSeams';

type Listener = () => void;

let nextEntryId = 1;

/** One layer above every route, routes pushed later included. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  overlay: OverlayImpl | null = null;

  constructor(readonly builder: () => ReactNode) {}

  get mounted(): boolean {
    return this.overlay !== null;
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

export class OverlayImpl {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<Listener>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this._entries;

  /** Inserts on top. */
  insert(entry: OverlayEntry): OverlayEntry {
    if (entry.overlay) entry.remove();
    entry.overlay = this;
    this._entries = [...this._entries, entry];
    this._notify();
    return entry;
  }

  remove(entry: OverlayEntry): void {
    if (entry.overlay !== this) return;
    entry.overlay = null;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  clear(): void {
    for (const e of this._entries) e.overlay = null;
    this._entries = [];
    this._notify();
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const appOverlay = new OverlayImpl();

if (KEEPS_SEAMS) registerSeam('overlay', { reset: () => appOverlay.clear() });

/** The overlay above a context; the app has one. */
export function overlayOf(_context?: BuildContext | null): OverlayImpl {
  return appOverlay;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true); the back key closes it unless refused. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Resolve false to keep the dialog open on the back key. */
  onWillPop?: RouteOptions['onWillPop'];
  name?: string;
}

/**
 * Shows a dialog route in the navigator's order and resolves with the value it closes with
 * (undefined when dismissed). The builder gets its own route, so buttons close this dialog and
 * not whatever lies on top.
 */
export function showDialog<T = unknown>(
  builder: (route: Route<T>) => ReactNode,
  context?: BuildContext | null,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return navigatorOf(context).push<T>((route) => builder(route as Route<T>), {
    kind: 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
    onWillPop: options.onWillPop,
    name: options.name ?? 'dialog',
  });
}
