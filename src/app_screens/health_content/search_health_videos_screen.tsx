// The health videos found by a keyword; from here the paged list of all videos and the player.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import type { IconModel } from '../../podo/response_login_icons_model';
import { handleCallFailure } from '../../utils/call_failure';
import { requestVideos, VideoSearchMode, VideosPage, type VideosPageState } from './health_videos';

export class SearchHealthVideosScreenState implements VideosPageState {
  loadedVideos: IconModel[] = [];
  shownVideos: IconModel[] = [];
  /**
   * The arrow function looks up the method only when a search runs, so it can be set here before
   * the constructor body has bound anything.
   */
  readonly searchMode = new VideoSearchMode((keyword) => this.getHealthVideos(keyword));
  isLoading = false;
  private readonly api = new ApiHelper();
  /**
   * Numbers the loads; only the answer carrying the latest number may change the lists.
   */
  private generation = 0;
  /** The keyword of the load still waiting for its answer: the same load is not sent twice. */
  private waitingFor: string | undefined;
  private disposed = false;

  constructor() {
    makeAutoObservable<SearchHealthVideosScreenState, 'api' | 'generation' | 'waitingFor' | 'disposed'>(
      this,
      { searchMode: false, api: false, generation: false, waitingFor: false, disposed: false, loadedVideos: observableRef, shownVideos: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return 'Health Videos';
  }

  start(): void {
    this.searchMode.enterSearchMode();
    this.getHealthVideos('');
  }

  getHealthVideos(keyword: string): void {
    void this.actuallyGetHealthVideos(keyword);
  }

  async actuallyGetHealthVideos(keyword: string): Promise<void> {
    // No waiting load is undefined, not "", so the empty keyword counts as a search of its own and
    // is also not sent twice.
    if (this.disposed || this.waitingFor === keyword) return;
    // If "yo" is load 1 and "yoga" load 2, a late answer to "yo" finds 1 !== 2 and is dropped.
    const mine = ++this.generation;
    this.waitingFor = keyword;
    // The old results go at once, so they are not shown under the new keyword while it loads.
    runInAction(() => {
      this.loadedVideos = [];
      this.shownVideos = [];
      this.isLoading = true;
    });
    try {
      const rows = await requestVideos(this.api, 'videosearch.php', keyword);
      if (this.disposed || mine !== this.generation || !rows) return;
      // Code after an await is outside the method's action, so the writes are wrapped; together
      // they reach the screen in one redraw.
      runInAction(() => {
        this.loadedVideos = rows;
        this.shownVideos = rows;
        this.isLoading = false;
      });
    } catch (e) {
      // An outdated load fails silently: it must neither end the loading state of the newer one
      // nor report an error for it.
      if (this.disposed || mine !== this.generation) return;
      runInAction(() => (this.isLoading = false));
      handleCallFailure(e);
    } finally {
      // Runs after the early returns too. An older load leaves the field alone, since it now holds
      // the newer keyword.
      if (mine === this.generation) this.waitingFor = undefined;
    }
  }

  dispose(): void {
    // The request itself is not cancelled; its answer or failure is ignored when it comes.
    this.disposed = true;
  }
}

/** Health videos by keyword; opens with the search field up and every video for "". */
export const SearchHealthVideosScreen = observer(function SearchHealthVideosScreen() {
  const [state] = useState(() => new SearchHealthVideosScreenState());
  return <VideosPage state={state} testId="search_health_videos_screen" button={() => state.searchMode.openAllVideos()} />;
});
