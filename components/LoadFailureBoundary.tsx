import { Component, type ReactNode } from 'react';
import { isCodeLoadError, lastCodeLoadFailure } from '../lib/CodeLoadError';
import { LoadRetry } from './LoadRetry';
import { useRetryWhenLinkBack } from './useRetryWhenLinkBack';

export interface LoadFailureBoundaryProps {
  children: ReactNode;
  /** What stands in the failed piece's place; the retry state by default. */
  renderFailure?: (retry: () => void) => ReactNode;
  /** Given to the default retry state: a way out of a piece that covers the app. */
  onClose?: () => void;
}

interface State {
  /** What the piece threw, boxed: anything may be thrown. */
  thrown: { error: unknown } | null;
}

function FailedPiece({ retry, children }: { retry: () => void; children: ReactNode }) {
  useRetryWhenLinkBack(retry);
  return children;
}

/**
 * Around a lazily loaded piece: when its code cannot be fetched, the piece's place shows a
 * retry state and the rest of the app goes on; it is fetched again when the link comes back or
 * on the retry button. Any other error goes on up unchanged.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, State> {
  override state: State = { thrown: null };
  // A failure from before this boundary was drawn is an earlier fetch's (a scene opened again,
  // an icon drawn anew): this drawing fetches once more before it shows the retry state.
  private readonly failuresBefore = lastCodeLoadFailure();

  static getDerivedStateFromError(error: unknown): State {
    return { thrown: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (isCodeLoadError(error) && error.sequence <= this.failuresBefore) this.retry();
  }

  private readonly retry = () => {
    const error = this.state.thrown?.error;
    if (!isCodeLoadError(error)) return;
    error.retry();
    this.setState({ thrown: null });
  };

  override render(): ReactNode {
    const { thrown } = this.state;
    const { children, renderFailure, onClose } = this.props;
    if (!thrown) return children;
    if (!isCodeLoadError(thrown.error)) throw thrown.error;
    return (
      <FailedPiece retry={this.retry}>
        {renderFailure ? (
          renderFailure(this.retry)
        ) : (
          <LoadRetry onRetry={this.retry} onClose={onClose} />
        )}
      </FailedPiece>
    );
  }
}
