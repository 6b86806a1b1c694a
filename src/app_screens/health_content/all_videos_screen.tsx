// Every health video, a page at a time as the patient scrolls to the end; a keyword narrows it.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import type { IconModel } from '../../podo/response_login_icons_model';
import { handleCallFailure } from '../../utils/call_failure';
import { requestVideos, VideoSearchMode, VideosPage, type VideosPageState } from './health_videos';

/** The script of a page: the unfiltered list for "", the search for a keyword. */
export const pageScriptOf = (keyword: string): string => (keyword === '' ? 'videosearchAll.php' : 'videosearch.php');

export class AllVideosScreenState implements VideosPageState {
  loadedVideos: IconModel[] = [];
  shownVideos: IconModel[] = [];
  readonly searchMode = new VideoSearchMode((keyword) => void this.getHealthVideos(keyword, 0));
  /** A first page or a search is loading (indicator in place of the list). */
  isLoading = false;
  /** A further page is loading (indicator under the list). */
  isLoadingForListView = false;
  /** The page counter of the end-of-list loads; each load adds 10 first. */
  startIndex = 1;
  /** The keyword of the list shown: its further pages are asked with it. */
  keyword = '';
  private readonly api = new ApiHelper();
  private generation = 0;
  private firstPageFor: string | undefined;
  private pageInFlight = false;
  private reachedEnd = false;
  private disposed = false;

  constructor() {
    makeAutoObservable<AllVideosScreenState, 'api' | 'generation' | 'firstPageFor' | 'pageInFlight' | 'reachedEnd' | 'disposed'>(
      this,
      {
        searchMode: false,
        api: false,
        generation: false,
        firstPageFor: false,
        pageInFlight: false,
        reachedEnd: false,
        disposed: false,
        loadedVideos: observableRef,
        shownVideos: observableRef,
      },
      { autoBind: true },
    );
  }

  get title(): string {
    return 'All Health Videos';
  }

  start(): void {
    void this.getHealthVideos('', 0);
  }

  /** Starts a page load and returns at once; the app waits for none (tests may). */
  getHealthVideos(keyword: string, start: number): Promise<void> {
    return this.actuallyGetHealthVideos(keyword, start);
  }

  /**
   * Loads one page. A first page (start 0) replaces the list and begins the paging of its
   * keyword afresh; a further page is added under the list. Only answers of the list shown
   * are used.
   */
  async actuallyGetHealthVideos(keyword: string, start: number): Promise<void> {
    if (this.disposed) return;
    const first = start === 0;
    if (first) {
      if (this.firstPageFor === keyword) return;
      this.generation++;
      this.firstPageFor = keyword;
      this.pageInFlight = false;
      this.reachedEnd = false;
      runInAction(() => {
        this.keyword = keyword;
        this.startIndex = 1;
        this.loadedVideos = [];
        this.shownVideos = [];
        this.isLoading = true;
        this.isLoadingForListView = false;
      });
    } else {
      this.pageInFlight = true;
      runInAction(() => (this.isLoadingForListView = true));
    }
    const mine = this.generation;
    const current = () => !this.disposed && mine === this.generation;
    try {
      const rows = await requestVideos(this.api, pageScriptOf(keyword), keyword, start);
      if (!current() || !rows) return;
      runInAction(() => {
        this.loadedVideos = first ? rows : [...this.loadedVideos, ...rows];
        this.shownVideos = this.loadedVideos;
        if (first) this.isLoading = false;
        else this.isLoadingForListView = false;
      });
      if (!first && rows.length === 0) this.reachedEnd = true;
    } catch (e) {
      if (!current()) return;
      runInAction(() => {
        if (first) this.isLoading = false;
        else {
          this.isLoadingForListView = false;
          // The page never arrived: the next arrival at the end asks for it again.
          this.startIndex -= 10;
        }
      });
      handleCallFailure(e);
    } finally {
      if (mine === this.generation) {
        if (first) this.firstPageFor = undefined;
        else this.pageInFlight = false;
      }
    }
  }

  /**
   * The end of the list was reached: the next page of the list shown, one page at a time, and
   * none after an empty page.
   */
  changeIsLoadingForListViewAndCallApi(): Promise<void> {
    if (this.disposed || this.isLoading || this.pageInFlight || this.reachedEnd) return Promise.resolve();
    this.isLoadingForListView = true;
    this.startIndex += 10;
    return this.getHealthVideos(this.keyword, this.startIndex);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Whether a scroll position is at the largest extent of a list that can scroll at all. */
export function atEndOfList(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): boolean {
  const extent = el.scrollHeight - el.clientHeight;
  return extent > 0 && el.scrollTop >= extent - 1;
}

export const AllVideosScreen = observer(function AllVideosScreen() {
  const [state] = useState(() => new AllVideosScreenState());
  return (
    <VideosPage
      state={state}
      testId="all_videos_screen"
      button={state.searchMode.searching ? () => state.searchMode.openAllVideos() : undefined}
      pageIndicator={state.isLoadingForListView}
      onScroll={(scroller) => {
        if (atEndOfList(scroller)) void state.changeIsLoadingForListViewAndCallApi();
      }}
    />
  );
});
