/**
 * Holds a view whose code is loaded on first use (`lazy`): when that code cannot be fetched (no
 * connection, files replaced by a newer version), the error stops here and `onFail` runs, so the layer
 * that holds the view can close instead of leaving an empty layer that makes the page behind it inert.
 */
import { Component, type ReactNode } from 'react';

interface LoadBoundaryProps {
  onFail: () => void;
  children: ReactNode;
}

export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFail();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
