// What the video search and the all-videos list share: the video request, the page with its
// app bar and search mode, the row list and the body's loading, results and empty appearances.
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward, closeCircle, search } from 'ionicons/icons';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { ApiHelper } from '../../api/api_helper';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { baseURL, getPatientIDP, mainColor, requestJson } from '../../global/utils';
import type { IconModel } from '../../podo/response_login_icons_model';
import { videoRowOf } from '../../podo/video_row';
import { appNavigator } from '../../services/navigation_service';
import { AppBarSearchField } from '../../widgets/app_bar_search_field';
import { useContentScroller } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { VideoRow } from '../../widgets/video_row';
import { VirtualList } from '../../widgets/list_parts';
import { AllVideosScreen, VideoPlayerScreen } from '../screens';
import './health_content.css';

export const VIDEOS_HINT = 'Type on Search box to search the Videos';

/**
 * One video request: the stored patient id, the keyword and, for a page, its start. The rows
 * of an "OK" answer; undefined for any other status.
 */
export async function requestVideos(api: ApiHelper, script: string, keyword: string, start?: number): Promise<IconModel[] | undefined> {
  const patientIDP = await getPatientIDP();
  const members: Record<string, string> = { PatientIDP: patientIDP, videokeyword: keyword };
  if (start !== undefined) members.start = String(start);
  const { model } = await postSignedIn(api, `${baseURL}${script}`, requestJson(members));
  return model.status === 'OK' ? answerRows(model).map(videoRowOf) : undefined;
}

/** Opens the player on a row; once it has closed, nothing keeps the focus (the keyboard stays down). */
export function openVideo(video: IconModel): void {
  void appNavigator.push(<VideoPlayerScreen url={video.url} title={video.title} />).then(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  });
}

/**
 * The app bar's search mode, the same on both video screens: the field, the forward arrow and
 * the cancel icon. `load` asks for the list of a keyword ("" for every video).
 */
export class VideoSearchMode {
  searching = false;
  searchText = '';

  constructor(private readonly load: (keyword: string) => void) {
    makeAutoObservable<VideoSearchMode, 'load'>(this, { load: false }, { autoBind: true });
  }

  enterSearchMode(): void {
    this.searchText = '';
    this.searching = true;
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  /** The forward arrow: the typed keyword in lower case, without blanks at its ends. */
  searchNow(): void {
    this.load(this.searchText.toLowerCase().trim());
  }

  /** The cancel icon: every video again, and the title in place of the field. */
  cancelSearch(): void {
    this.load('');
    this.searching = false;
  }

  /** The "All Videos" button. */
  openAllVideos(): void {
    void appNavigator.push(<AllVideosScreen />);
  }
}

export function videosAppBarTitle(bar: VideoSearchMode): ReactNode {
  if (!bar.searching) return undefined;
  return (
    <div className="videos-search-row">
      <AppBarSearchField hint="Search Health Videos" value={bar.searchText} testId="videos.search.input" className="videos-search" onChange={(t) => bar.onSearchChanged(t)} />
      <IonButton fill="clear" aria-label="Cancel search" data-testid="videos.search.cancel" onClick={() => bar.cancelSearch()}>
        <IonIcon slot="icon-only" aria-hidden="true" icon={closeCircle} style={{ color: '#fff' }} />
      </IonButton>
    </div>
  );
}

export function VideosAppBarAction({ bar }: { bar: VideoSearchMode }) {
  return bar.searching ? (
    <IonButton aria-label="Search" data-testid="videos.search.go" onClick={() => bar.searchNow()}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={arrowForward} style={{ color: '#000' }} />
    </IonButton>
  ) : (
    <IonButton aria-label="Open search" data-testid="videos.search.open" onClick={() => bar.enterSearchMode()}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={search} style={{ color: '#fff' }} />
    </IonButton>
  );
}

export const videosTitleStyle = { fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' } as const;

export function AllVideosButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className="videos-all-button" data-testid="videos.all" onClick={onOpen}>
      All Videos
    </button>
  );
}

export function VideosSpinner({ testId, className }: { testId: string; className: string }) {
  return (
    <div className={className} data-testid={testId}>
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}

export function VideosHint() {
  return (
    <div className="videos-hint" data-testid="videos.empty">
      <img src="images/ic_search.png" alt="" width={100} height={100} />
      <div style={{ height: 30 }} />
      <div className="videos-hint__text">{VIDEOS_HINT}</div>
    </div>
  );
}

export const VideoList = observer(function VideoList({ videos, scroller }: { videos: IconModel[]; scroller: HTMLElement | undefined }) {
  if (!scroller) return null;
  return (
    <VirtualList
      customScrollParent={scroller}
      style={{ width: '100%' }}
      data={videos}
      computeItemKey={(i, v) => `${i}:${v.url}`}
      itemContent={(i, v) => <VideoRow video={v} testId={`videos.row.${i}`} onOpen={() => openVideo(v)} />}
    />
  );
});

export const VideosBody = observer(function VideosBody(props: {
  state: { shownVideos: IconModel[]; isLoading: boolean };
  scroller: HTMLElement | undefined;
  button?: () => void;
  pageIndicator?: boolean;
}) {
  const { state } = props;
  return (
    <div className="videos-body">
      {props.button && (
        <>
          <div style={{ height: '1vh' }} />
          <AllVideosButton onOpen={props.button} />
        </>
      )}
      {state.shownVideos.length > 0 && !state.isLoading && <VideoList videos={state.shownVideos} scroller={props.scroller} />}
      {props.pageIndicator && <VideosSpinner testId="videos.page-loading" className="videos-page-spinner" />}
      {state.shownVideos.length === 0 && !state.isLoading && <VideosHint />}
      {state.isLoading && <VideosSpinner testId="videos.loading" className="videos-spinner" />}
    </div>
  );
});

/** The state a video page draws and starts once. */
export interface VideosPageState {
  readonly searchMode: VideoSearchMode;
  readonly title: string;
  shownVideos: IconModel[];
  isLoading: boolean;
  start(): void;
  dispose(): void;
}

/** The page of either video screen: the app bar with its search mode over the body. */
export const VideosPage = observer(function VideosPage(props: {
  state: VideosPageState;
  testId: string;
  button?: () => void;
  pageIndicator?: boolean;
  /** Given, the content reports its scrolling with the scroll element. */
  onScroll?: (scroller: HTMLElement) => void;
}) {
  const { state, onScroll } = props;
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid={props.testId}>
      <AppBar
        title={state.title}
        background={mainColor}
        titleStyle={videosTitleStyle}
        testId="videos"
        titleView={videosAppBarTitle(state.searchMode)}
        actions={<VideosAppBarAction bar={state.searchMode} />}
      />
      <IonContent ref={content} scrollEvents={onScroll !== undefined} onIonScroll={onScroll && (() => scroller && onScroll(scroller))}>
        <VideosBody state={state} scroller={scroller} button={props.button} pageIndicator={props.pageIndicator} />
      </IonContent>
    </IonPage>
  );
});
