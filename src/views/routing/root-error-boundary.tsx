import { Component, type ReactNode } from "react";
import { StartFailureApp } from "./start-failure-app";

interface Props {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Keeps a screen up when rendering fails anywhere below: the general error
 * screen. The failure itself is logged by the root's error callbacks, not
 * here, so it is recorded once.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <StartFailureApp onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}
