import { Component, type ErrorInfo, type ReactNode } from 'react';

interface State {
  readonly error: Error | null;
}

/** Shows a screen that cannot be built as its error's message instead of a blank page. */
export class ConfigurationErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Let the uncaught-error handling (error reporting) see it too.
    setTimeout(() => {
      throw error;
    });
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div
          role="alert"
          style={{
            padding: 16,
            color: '#fff',
            background: '#000',
            whiteSpace: 'pre-wrap',
            position: 'absolute',
            inset: 0,
          }}
        >
          {this.state.error.message}
        </div>
      );
    }
    return this.props.children;
  }
}
