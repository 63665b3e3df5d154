import { Component, createContext, useContext, useState, type ReactNode } from 'react';
import { useNav } from '../navContext';
import { errorText } from '../utils/errorText';
import './ErrorBoundary.css';

// No failure ends on an empty page: a screen that cannot be shown (its code did not arrive, or
// it broke while drawing) is replaced by a view that says so and offers a way on.

/** Makes the sign-in screen; given by the app root, so this module needs no screen imports. */
export const SignInScreen = createContext<() => ReactNode>(() => null);

/** A screen's code could not be fetched (the server or the network was gone). */
export function isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|module script failed|Importing a module script|preload CSS|ChunkLoadError/i.test(
    text,
  );
}

function describe(error: unknown): { title: string; detail: string } {
  if (isLoadFailure(error)) {
    return {
      title: 'This screen could not be loaded',
      detail: 'Its files did not arrive: the server or the network may be gone for a moment.',
    };
  }
  return {
    title: 'Something went wrong on this screen',
    detail: errorText(error),
  };
}

export function ErrorView(props: { error: unknown; onRetry: () => void; onSignIn: () => void }) {
  const { title, detail } = describe(props.error);
  return (
    <div className="error-view" role="alert" data-testid="error-view">
      <div className="error-view-card">
        <div className="error-view-sign" aria-hidden="true">
          !
        </div>
        <h2 className="error-view-title">{title}</h2>
        <p className="error-view-detail">{detail}</p>
        <div className="error-view-actions">
          <button type="button" className="error-view-primary" onClick={props.onRetry}>
            Retry
          </button>
          <button type="button" className="error-view-secondary" onClick={props.onSignIn}>
            Back to sign-in
          </button>
        </div>
      </div>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** What the error view's buttons do; each gets a reset that draws the children again. */
  onRetry: () => void;
  onSignIn: () => void;
}

class Boundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('screen failed', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorView
        error={this.state.error}
        onRetry={this.props.onRetry}
        onSignIn={this.props.onSignIn}
      />
    );
  }
}

/** Around one screen of the stack: Retry draws the screen again, sign-in replaces the stack. */
export function ScreenBoundary({ children }: { children: ReactNode }) {
  const nav = useNav();
  const signInScreen = useContext(SignInScreen);
  const [attempt, setAttempt] = useState(0);
  return (
    <Boundary
      key={attempt}
      onRetry={() => setAttempt((a) => a + 1)}
      onSignIn={() => nav.replaceAll(signInScreen())}
    >
      {children}
    </Boundary>
  );
}

/**
 * Around the whole app, for what a screen's own boundary cannot hold (the stack itself, the
 * dialogs). Retry starts the app again; sign-in draws the app anew on the sign-in screen.
 */
export function RootBoundary(props: { children: (startOnSignIn: boolean) => ReactNode }) {
  const [run, setRun] = useState({ attempt: 0, signIn: false });
  return (
    <Boundary
      key={run.attempt}
      onRetry={() => location.reload()}
      onSignIn={() => setRun((r) => ({ attempt: r.attempt + 1, signIn: true }))}
    >
      {props.children(run.signIn)}
    </Boundary>
  );
}
