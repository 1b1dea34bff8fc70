/*
 * Keeps a rendering failure inside one part of a screen. The function component fetches the error
 * reporter through a hook, which a class cannot call, and passes it to the class that React needs
 * for catching errors.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ErrorReporting } from '../../platform/error-reporting';
import { usePlatform } from '../../platform/platform-scope';

/** Inside a screen: a part whose configuration cannot be built shows why and is reported, the rest of the app goes on. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const { errorReporting } = usePlatform();
  return <ErrorBoundary errorReporting={errorReporting}>{children}</ErrorBoundary>;
}

class ErrorBoundary extends Component<
  { errorReporting: ErrorReporting; children: ReactNode },
  { error: Error | null }
> {
  /**
   * Null means no failure. Nothing here sets it back, so the message stays until the boundary is
   * mounted anew.
   */
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    // Code may throw a non-Error: a thrown 'x' becomes an Error with message 'x', which render can
    // read.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Reports the value as thrown, not the wrapped copy in state.
    this.props.errorReporting.captureException(error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          padding: 24,
          color: '#b00020',
          background: '#fff',
          font: '16px sans-serif',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        <strong>This screen could not be built.</strong>
        <p style={{ wordBreak: 'break-word' }}>{error.message}</p>
      </div>
    );
  }
}
