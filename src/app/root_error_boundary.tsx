import { Component, type ReactNode } from 'react';
import { StartNotice } from './start_notice';

interface Props {
  readonly children: ReactNode;
  /** The language to say it in, at the moment of the fault. */
  readonly locale: () => string;
  /** Reloads for a file that a newer deploy removed; true when a reload is under way. */
  readonly reloadForStaleBuild: (error: unknown) => boolean;
  readonly restart: () => void;
}

interface State {
  readonly failed: boolean;
  /** Undecided until the fault was looked at; then whether a reload is coming. */
  readonly reloading?: boolean;
}

/**
 * The last catch of the app: a screen that throws leaves a short message with
 * "Restart" instead of a blank window, or, when it is an older page that lost its
 * files to a new deploy, one clean reload.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.setState({ reloading: this.props.reloadForStaleBuild(error) });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.reloading !== false) return null;
    return <StartNotice kind="fault" locale={this.props.locale()} onRestart={this.props.restart} />;
  }
}
