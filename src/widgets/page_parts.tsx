import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../services/navigation_service';
import { usePageEntry } from '../services/page_context';
import { cssVars } from './css';

/** Closes the page this view is drawn in (and only that page). */
export function useClosePage(): (value?: unknown) => void {
  const entry = usePageEntry();
  return (value?: unknown) => {
    if (entry) appNavigator.popEntry(entry, value);
    else appNavigator.pop(value);
  };
}

export interface AppBarProps {
  title: ReactNode;
  background?: string;
  color?: string;
  /** Shadowless bar (white bars). */
  flat?: boolean;
  titleStyle?: CSSProperties;
  onBack?: () => void;
  testId?: string;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  /** A view that takes the title's place (a search field while a search is open). */
  titleView?: ReactNode;
  /** A second bar under the title (a tab bar). */
  below?: ReactNode;
}

/** A title bar with a back arrow that closes the page. */
export function AppBar({ title, background, color = '#fff', flat, titleStyle, onBack, testId, actions, titleView, below }: AppBarProps) {
  const close = useClosePage();
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar style={cssVars({ '--background': background, '--color': color })}>
        <IonButtons slot="start">
          <IonButton aria-label="Back" data-testid={testId ? `${testId}.back` : undefined} onClick={() => (onBack ? onBack() : close())}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} style={{ color }} />
          </IonButton>
        </IonButtons>
        {titleView ?? <IonTitle style={titleStyle}>{title}</IonTitle>}
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
      {below}
    </IonHeader>
  );
}
