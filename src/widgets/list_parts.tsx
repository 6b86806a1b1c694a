// Parts of the app's lists: the empty state (idea image, a gap of 30, the hint), the black
// floating add button and the rule that hides it while the list scrolls toward its end.
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { logger } from '../global/logger';
import './list_parts.css';

export function EmptyState(props: { text: string; testId: string; height?: string }) {
  return (
    <div className="list-empty" style={{ minHeight: props.height }} data-testid={props.testId}>
      <img src="images/ic_idea_new.png" alt="" width={100} height={100} />
      <div style={{ height: 30 }} />
      <div className="list-empty__text">{props.text}</div>
    </div>
  );
}

export function AddButton(props: { visible: boolean; onClick: () => void; testId: string; label: string }) {
  if (!props.visible) return null;
  return (
    <button type="button" className="list-fab" aria-label={props.label} data-testid={props.testId} onClick={props.onClick}>
      <IonIcon icon={add} aria-hidden="true" />
    </button>
  );
}

/** Hides the add button while the list scrolls toward its end, shows it scrolling back. */
export class ScrollDirection {
  private last = 0;
  /** The button's new visibility, or undefined when it stays as it is. */
  next(scrollTop: number, visible: boolean): boolean | undefined {
    const delta = scrollTop - this.last;
    this.last = scrollTop;
    if (delta > 0 && visible) return false;
    if (delta < 0 && !visible) return true;
    return undefined;
  }
}

/** The scroll element of an IonContent, once it is there (the virtual list scrolls with it). */
export function useContentScroller(): [RefObject<HTMLIonContentElement | null>, HTMLElement | undefined] {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement>();
  useEffect(() => {
    content.current
      ?.getScrollElement()
      .then(setScroller)
      .catch((e: unknown) => logger.debug('No scroll element: ', e));
  }, []);
  return [content, scroller];
}
