// Parts of the app's lists: the virtual lists, the empty state (idea image, a gap of 30, the
// hint), the black floating add button and the rule that hides it while the list scrolls
// toward its end.
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import {
  GroupedVirtuoso,
  Virtuoso,
  type GroupedVirtuosoHandle,
  type GroupedVirtuosoProps,
  type VirtuosoHandle,
  type VirtuosoProps,
} from 'react-virtuoso';
import { logger } from '../global/logger';
import './list_parts.css';

// Every virtual list measures its viewport and rows within the size observer's own callback,
// where what it reads matches the sizes observed. A measure put off to the next frame is
// dropped when the page is hidden in that frame, and a page the navigator hides and shows
// again before the next layout (back pressed as a page finishes arriving) reports no new
// size: the list would stay blank, without rows or empty state.

/** A virtual list (react-virtuoso's `Virtuoso`) that measures itself as its sizes are observed. */
export function VirtualList<D, C = unknown>(props: VirtuosoProps<D, C> & { ref?: Ref<VirtuosoHandle> }) {
  return <Virtuoso<D, C> {...props} skipAnimationFrameInResizeObserver />;
}

/** The grouped virtual list (`GroupedVirtuoso`), measured as `VirtualList` is. */
export function GroupedVirtualList<D, C = unknown>(props: GroupedVirtuosoProps<D, C> & { ref?: Ref<GroupedVirtuosoHandle> }) {
  return <GroupedVirtuoso<D, C> {...props} skipAnimationFrameInResizeObserver />;
}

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
