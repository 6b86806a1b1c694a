// The conversation as a list of date groups, newest day lowest, each with its date label pinned
// while its rows scroll; a row is a text or picture bubble with a tail, or a video-call row.
import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TopItemListProps } from 'react-virtuoso';
import { safeUrlSegment } from '../../global/safe_file_name';
import { chatImgUrl } from '../../global/utils';
import type { Message } from '../../podo/model_message';
import { appNavigator } from '../../services/navigation_service';
import { BlinkingWidget } from '../../widgets/blinking_widget';
import { GroupedVirtualList } from '../../widgets/list_parts';
import { FullScreenImage } from '../screens';
import {
  gapAbove,
  getTextVideoCallStarted,
  getTextVideoCallStartedForRequest,
  isOwn,
  ownCodeOf,
  quoteClipPath,
  rowKind,
  showsConnect,
} from './chat_messages';
import type { ChatScreenState } from './chat_screen_state';
import './chat.css';

export const OWN_BUBBLE = '#E7FBCC';
/** Items before the first can be prepended above it (the list's index of the oldest shown). */
const BASE_INDEX = 1_000_000;

/** What a row needs of its screen. */
export interface RowActions {
  /** Connect on a video-call row: the row's chat id. */
  connect(chatIDP: string): void;
}

/** The bubble: the fill under the content, clipped to the outline with its tail at the top left (mirrored for own messages). */
function Thread({ side, color, children }: { side: 'left' | 'right'; color: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<[number, number]>();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize((s) => (s?.[0] === el.offsetWidth && s[1] === el.offsetHeight ? s : [el.offsetWidth, el.offsetHeight]));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  const mirrored = side === 'right';
  return (
    <div
      ref={ref}
      className={`chat-thread chat-thread--${side}`}
      style={{ background: color, clipPath: size ? `path('${quoteClipPath(size[0], size[1])}')` : undefined, transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <div style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}>{children}</div>
    </div>
  );
}

function Time({ text, color }: { text: string; color: string }) {
  return (
    <span className="chat-time" style={{ color }}>
      {text}
    </span>
  );
}

function Connect({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="chat-connect" onClick={onPress}>
      <BlinkingWidget>
        <IonIcon icon={videocam} aria-hidden="true" style={{ color: '#fff', fontSize: '5cqw', display: 'block' }} />
      </BlinkingWidget>
      <span style={{ width: '3cqw' }} />
      Connect
    </button>
  );
}

function VideoCallRow({ m, ownCode, actions }: { m: Message; ownCode: string; actions: RowActions }) {
  const kind = rowKind(m);
  const own = isOwn(m, ownCode);
  const text = kind === 'started' ? getTextVideoCallStarted(m, ownCode) : getTextVideoCallStartedForRequest(m, ownCode);
  const ownRequest = kind === 'request' && own;
  return (
    <div className="chat-call-box" data-testid="chat.call_row">
      <div style={{ width: ownRequest ? '98cqw' : '55cqw' }}>
        <Thread side="right" color={OWN_BUBBLE}>
          <div className="chat-call">
            <div className="chat-call__line">
              <IonIcon icon={videocam} aria-hidden="true" style={{ color: '#000', fontSize: '5.6cqw', flexShrink: 0 }} />
              <span style={{ width: '1.5cqw', flexShrink: 0 }} />
              <span className={ownRequest ? 'chat-call__text chat-call__text--own' : 'chat-call__text'}>{text}</span>
            </div>
            {ownRequest ? (
              <div style={{ height: '6.8vh' }} />
            ) : showsConnect(m, ownCode) ? (
              <div className="chat-call__connect">
                <Connect onPress={() => actions.connect(m.chatIDP)} />
              </div>
            ) : (
              <div style={{ height: '3vh' }} />
            )}
            <Time text={m.time} color="#607D8B" />
          </div>
        </Thread>
      </div>
    </div>
  );
}

function MessageBubble({ m }: { m: Message }) {
  const picture = rowKind(m) === 'picture';
  const address = `${chatImgUrl}${safeUrlSegment(m.imageName)}`;
  const tag = `fullImg_${m.patientIDP}_${m.doctorIDP}_${m.chatIDP}`;
  return (
    <div className="chat-bubble" data-testid={picture ? 'chat.picture' : 'chat.text'}>
      {picture ? (
        <>
          <button type="button" className="chat-picture" aria-label="Open picture" data-hero-tag={tag} onClick={() => void appNavigator.push(<FullScreenImage imageUrl={address} heroTag={tag} />)}>
            <img src={address} alt="" />
          </button>
          <div style={{ height: '0.5vh' }} />
          <div className="chat-caption">{m.messageContent}</div>
          {m.messageContent !== '' && <div style={{ height: '1vh' }} />}
        </>
      ) : (
        <div className="chat-text">{m.messageContent}</div>
      )}
      {m.messageContent !== '' && <div style={{ height: '2.5vh' }} />}
      <Time text={m.time} color="#9E9E9E" />
    </div>
  );
}

/** One row: its content by `getMessageWidget`, in a bubble unless it is a video-call row. */
export function ChatRow({ m, above, ownCode, actions }: { m: Message; above: Message | undefined; ownCode: string; actions: RowActions }) {
  const own = isOwn(m, ownCode);
  const kind = rowKind(m);
  let content: ReactNode = kind === 'started' || kind === 'request' ? <VideoCallRow m={m} ownCode={ownCode} actions={actions} /> : <MessageBubble m={m} />;
  if (m.videoCallRequestStatus !== '1') {
    content = (
      <Thread side={own ? 'right' : 'left'} color={own ? OWN_BUBBLE : '#fff'}>
        {content}
      </Thread>
    );
  }
  return (
    <div
      className={`chat-row ${own ? 'chat-row--own' : 'chat-row--other'}`}
      data-testid={`chat.row.${m.chatIDP}`}
      style={{ paddingTop: `${gapAbove(m, above)}vh` }}
    >
      {content}
    </div>
  );
}

/** The date label of a group. */
export function Header({ text }: { text: string }) {
  return (
    <div className="chat-header">
      <span className="chat-header__label">{text}</span>
    </div>
  );
}

interface Display {
  groups: Message[][];
  dates: string[];
  items: { m: Message; above: Message | undefined }[];
}

/** The groups from the oldest day down to today, each from its oldest message down. */
export function displayOrder(dateWiseMessages: readonly Message[][], chatDates: readonly string[]): Display {
  const groups = dateWiseMessages.map((g) => g.slice().reverse()).reverse();
  const dates = chatDates.slice().reverse();
  const items = groups.flatMap((g) => g.map((m, i) => ({ m, above: i > 0 ? g[i - 1] : undefined })));
  return { groups, dates, items };
}

const ListTop = () => <div style={{ height: 15 }} />;

/** Where the list pins the floating date label, its copy of the label of the day at the top. */
function FloatingLabel({ style, children }: TopItemListProps) {
  return (
    <div style={style} className="chat-floating">
      {children}
    </div>
  );
}

/**
 * Moves the floating date label up by as much as a day's own label, coming up from below,
 * reaches into its place, so that two labels never lie over each other: the next day pushes
 * the one before out of view and takes its place at the top.
 */
function pushFloatingLabel(scroller: HTMLElement): void {
  const floating = scroller.querySelector<HTMLElement>('.chat-floating');
  if (!floating) return;
  const box = floating.getBoundingClientRect();
  const pushed = Number(floating.dataset.pushed ?? 0);
  const top = box.top - pushed;
  const bottom = box.bottom - pushed;
  let push = 0;
  for (const header of scroller.querySelectorAll('.chat-header')) {
    if (floating.contains(header)) continue;
    const at = header.getBoundingClientRect();
    // A label already past the top (the list has yet to swap the floating one) pushes it all the way out.
    if (at.bottom > top && at.top < bottom) push = Math.min(push, Math.max(at.top, top) - bottom);
  }
  floating.dataset.pushed = String(push);
  floating.style.transform = push === 0 ? '' : `translateY(${push}px)`;
}

/** Keeps the floating label pushed as the list scrolls and its rows are drawn or change size. */
function useFloatingLabelPush(scroller: HTMLElement | null): () => void {
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (!scroller || frame.current) return;
    // In the next frame, after the list has drawn what this scroll or size change brings.
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      pushFloatingLabel(scroller);
    });
  }, [scroller]);
  useEffect(() => {
    if (!scroller) return;
    scroller.addEventListener('scroll', schedule, { passive: true });
    schedule();
    return () => {
      scroller.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scroller, schedule]);
  return schedule;
}

/** `chatList`: the date groups, starting at the newest end; `onEnd` runs at the oldest end. */
export const ChatList = observer(function ChatList({ state, onEnd, actions }: { state: ChatScreenState; onEnd: () => void; actions: RowActions }) {
  const { dateWiseMessages, chatDates } = state;
  const display = useMemo(() => displayOrder(dateWiseMessages, chatDates), [dateWiseMessages, chatDates]);
  const ownCode = ownCodeOf(state.userType);
  const first = BASE_INDEX - state.olderCount;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const pushLabel = useFloatingLabelPush(scroller);
  return (
    <GroupedVirtualList
      className="chat-list"
      data-testid="chat.list"
      scrollerRef={(el) => setScroller(el instanceof HTMLElement ? el : null)}
      itemsRendered={pushLabel}
      totalListHeightChanged={pushLabel}
      firstItemIndex={first}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      alignToBottom
      computeItemKey={(index) => display.items[index - first]?.m.chatIDP ?? index}
      groupCounts={display.groups.map((g) => g.length)}
      groupContent={(i) => <Header text={display.dates[i] ?? ''} />}
      itemContent={(index) => {
        const item = display.items[index - first];
        return item ? <ChatRow m={item.m} above={item.above} ownCode={ownCode} actions={actions} /> : null;
      }}
      components={{ Header: ListTop, TopItemList: FloatingLabel }}
      followOutput={(atBottom) => (atBottom ? 'smooth' : false)}
      startReached={() => onEnd()}
      increaseViewportBy={{ top: 400, bottom: 200 }}
    />
  );
});
