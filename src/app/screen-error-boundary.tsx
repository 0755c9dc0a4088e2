import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { PindraNavigator } from '../core/navigation/pindra-navigator';
import { retryFailedScreenLoads } from './screens';
import './screen-error-boundary.css';

interface Props {
  readonly navigator: PindraNavigator;
  readonly children: ReactNode;
}

/**
 * An unexpected failure in one screen shows a way back instead of a blank page, and a retry: a
 * screen whose code could not be fetched (offline) loads again once the network is back.
 */
export class ScreenErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // The view below is the whole reaction: the app keeps no logs.
  }

  private readonly _retry = () => {
    retryFailedScreenLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { navigator } = this.props;
    const canPop = navigator.canPop();
    return (
      <main className="screen-error" role="alert">
        <h1>Algo salio mal</h1>
        <p>No pudimos mostrar esta pantalla. Intenta de nuevo en unos segundos.</p>
        <button type="button" onClick={this._retry}>
          Reintentar
        </button>
        <button type="button" className="screen-error-back" onClick={() => (canPop ? navigator.pop() : navigator.resetTo('/'))}>
          {canPop ? 'Volver' : 'Volver al inicio'}
        </button>
      </main>
    );
  }
}
