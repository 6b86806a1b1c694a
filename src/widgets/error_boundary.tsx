// What a page shows instead of its screen when the screen's code fails to load or the screen
// fails to draw: a short note and a way back, never a white page.
import { IonContent, IonPage } from '@ionic/react';
import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../global/logger';
import { settings } from '../config/settings';
import { ScreenCodeNotLoaded } from '../services/lazy_screen';
import { appNavigator, type RouteEntry } from '../services/navigation_service';

/** Reloads the app from its first screen (replaced in tests). */
export const appReload = { reload: (): void => window.location.reload() };

/** The error is a screen's code that did not arrive (offline, or a chunk the server lost). */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof ScreenCodeNotLoaded;
}

interface BoundaryProps {
  children: ReactNode;
  /** Where the failure happened, for the debug output. */
  where: string;
  fallback: (error: unknown) => ReactNode;
}

/** Catches what its children throw while drawing, logs it and draws `fallback` instead. */
export class ErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.debug(`${this.props.where} failed: `, error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

const filled: CSSProperties = {
  background: settings.mainColor,
  color: '#fff',
  border: 'none',
  borderRadius: 4,
  padding: '10px 20px',
  font: 'inherit',
  fontWeight: 500,
};
const outlined: CSSProperties = { ...filled, background: 'transparent', color: settings.mainColor, border: `1px solid ${settings.mainColor}` };

/** The page that stands in for a screen that failed. */
export function FailedPage({ error, onBack }: { error: unknown; onBack?: () => void }) {
  const codeMissing = isCodeLoadFailure(error);
  return (
    <IonPage data-testid="page_failed">
      <IonContent>
        <div role="alert" style={{ margin: '30vh 16px 0', textAlign: 'center' }}>
          <div style={{ color: settings.mainColor, fontSize: 18, fontWeight: 500 }}>
            {codeMissing ? 'This page could not be loaded' : 'This page could not be shown'}
          </div>
          <p>{codeMissing ? 'Check your internet connection and reload.' : 'Please go back and try again.'}</p>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 12 }}>
          {onBack && (
            <button type="button" style={outlined} data-testid="page_failed.back" onClick={onBack}>
              Back
            </button>
          )}
          {(codeMissing || !onBack) && (
            <button type="button" style={filled} data-testid="page_failed.reload" onClick={() => appReload.reload()}>
              Reload
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The boundary of one page: its way back closes the page, when there is a page below it. */
export function PageErrorBoundary({ children, entry }: { children: ReactNode; entry: RouteEntry }) {
  const fallback = (error: unknown) => {
    const below = appNavigator.stack.indexOf(entry) > 0;
    return <FailedPage error={error} onBack={below ? () => appNavigator.popEntry(entry) : undefined} />;
  };
  return (
    <ErrorBoundary where="A page" fallback={fallback}>
      {children}
    </ErrorBoundary>
  );
}

/** The boundary around the whole app: it has nothing to go back to, so it reloads. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      where="The app"
      fallback={() => (
        <div role="alert" data-testid="app_failed" style={{ padding: 24, marginTop: '30vh', textAlign: 'center', fontFamily: 'Ubuntu, sans-serif' }}>
          <p>Carevia could not be shown.</p>
          <button type="button" style={filled} data-testid="app_failed.reload" onClick={() => appReload.reload()}>
            Reload
          </button>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Logs a chunk whose files could not be fetched. The failure then reaches the screen that
 * asked for it (its page shows the failure with a reload); the page is never reloaded by
 * itself, which offline would end on a white page.
 */
export function installChunkFailureHandler(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onPreloadError = (e: Event) => logger.debug('A code chunk failed to load: ', (e as Event & { payload?: unknown }).payload);
  target.addEventListener('vite:preloadError', onPreloadError);
  return () => target.removeEventListener('vite:preloadError', onPreloadError);
}
