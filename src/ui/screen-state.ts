/**
 * Base of every screen's state object: holds the fields, notifies the view on change and knows
 * whether its screen still exists. Asynchronous results call `ifMounted` (or check `mounted`)
 * so that a result for a discarded screen changes nothing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

export abstract class ScreenState {
  private listeners = new Set<() => void>();
  private version = 0;
  mounted = false;

  /** Rebuilds the view: call after changing fields. */
  protected rebuild(): void {
    if (!this.mounted) return;
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /** Runs `change` and rebuilds, but only while the screen exists. Returns whether it ran. */
  protected setState(change: () => void): boolean {
    if (!this.mounted) return false;
    change();
    this.rebuild();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Called once when the screen is inserted; start-up work goes in `initState`. */
  attach(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
  }

  /** Called when the screen is discarded. */
  detach(): void {
    this.mounted = false;
    this.dispose();
  }

  protected initState(): void {}
  protected dispose(): void {}
}

/**
 * Creates the state object once per mounted view, attaches it and re-renders on every rebuild.
 * The factory runs again only when the view is created afresh.
 */
export function useScreenState<S extends ScreenState>(factory: () => S): S {
  const [state] = useState(factory);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
