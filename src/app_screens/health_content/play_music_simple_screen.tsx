// One meditation track: its title and description, an animation while it plays, and the
// previous, play or pause, next and stop controls. Nothing plays on after a track ends.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { pause, play, playSkipBack, playSkipForward, stop } from 'ionicons/icons';
import { LottieLight } from 'lottie-react';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import visualizer from '../../assets/json/lottie_visualizer.json';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import type { AudioPlayer, PlayerState } from '../../platform/audio_player';
import type { MediaItem } from '../../podo/media_item';
import { AppBar } from '../../widgets/page_parts';
import type { PlayMusicSimpleScreenProps } from '../screens';
import './health_content.css';

// The player downloads nothing, so it leaves the download port to the screens that do: a
// download another screen started is still heard to its end while music plays.
export class PlayMusicSimpleScreenState {
  /**
   * Index and item describe the same track and change together in moveTo; the index drives the
   * buttons, the item the texts and the address.
   */
  currentIndex: number;
  currentItem: MediaItem;
  /** The player's latest report; none before its first. */
  playerState: PlayerState | undefined = undefined;
  /**
   * Each state creates its own player and releases it in dispose, so it must not be used after
   * that.
   */
  readonly audioPlayer: AudioPlayer;
  private unsubscribe: (() => void) | undefined;
  /**
   * Read after an await, to learn whether the screen closed while a track was loading.
   */
  private disposed = false;

  constructor(
    mediaItem: MediaItem,
    readonly mediaList: MediaItem[],
    index: number,
  ) {
    this.currentIndex = index;
    this.currentItem = mediaItem;
    this.audioPlayer = platform().audio.create();
    // The player and the two bookkeeping fields stay plain, as nothing on screen is drawn from
    // them. Item and report are tracked by reference: a new report redraws, while a field changed
    // inside the old one would not.
    makeAutoObservable<PlayMusicSimpleScreenState, 'unsubscribe' | 'disposed'>(
      this,
      { audioPlayer: false, mediaList: false, unsubscribe: false, disposed: false, currentItem: observableRef, playerState: observableRef },
      { autoBind: true },
    );
  }

  get playing(): boolean {
    return this.playerState?.playing ?? false;
  }

  /**
   * The report can say playing while the track is still loading or buffering, so the animation
   * also waits for "ready"; until then the idle disc is shown.
   */
  get showsAnimation(): boolean {
    return this.playing && this.playerState?.processingState === 'ready';
  }

  /**
   * Before the first report the state is undefined, which counts as not loading, so the middle
   * control begins as the play button.
   */
  get isLoading(): boolean {
    const s = this.playerState?.processingState;
    return s === 'loading' || s === 'buffering';
  }

  get canGoBack(): boolean {
    return this.currentIndex > 0;
  }

  /**
   * With three tracks the last index is 2, and 2 < 2 turns the next button off. An empty list
   * compares with -1 and turns it off as well.
   */
  get canGoOn(): boolean {
    return this.currentIndex < this.mediaList.length - 1;
  }

  start(): void {
    // Subscribing comes before loading, so that the reports made during the load already reach the
    // screen.
    this.unsubscribe = this.audioPlayer.onState((s) => this.setPlayerState(s));
    void this.setPlayerUrl(this.currentItem.audioUrl);
  }

  setPlayerState(s: PlayerState): void {
    this.playerState = s;
  }

  /** Loads `url` and plays it once it has loaded; a track that cannot be loaded stays unplayed. */
  async setPlayerUrl(url: string): Promise<void> {
    try {
      // Playing waits for the load to finish. The screen may have closed in the meantime, and then
      // the released player must not be started.
      await this.audioPlayer.setUrl(url);
      if (!this.disposed) await this.audioPlayer.play();
    } catch (e) {
      // Failures of loading and of playing both end here, so callers can drop the promise without
      // an unhandled rejection from either.
      logger.debug('Track not played: ', e);
    }
  }

  async previousNext(direction: 'prev' | 'next'): Promise<void> {
    const next = this.currentIndex + (direction === 'prev' ? -1 : 1);
    // The ends do not wrap around: "prev" at index 0 gives -1, "next" at index 2 of three tracks
    // gives 3, and both return before the current track is stopped.
    if (next < 0 || next >= this.mediaList.length) return;
    // The old track is stopped first; only then do title and description change and the new
    // address load, so the old sound does not run on under the new title.
    await this.audioPlayer.stop();
    this.moveTo(next);
    await this.setPlayerUrl(this.currentItem.audioUrl);
  }

  play(): void {
    // Nobody awaits this promise, so a rejection is caught and logged here.
    this.audioPlayer.play().catch((e: unknown) => logger.debug('Play failed: ', e));
  }

  pause(): void {
    void this.audioPlayer.pause();
  }

  stop(): void {
    void this.audioPlayer.stop();
  }

  dispose(): void {
    // The order matters: the flag keeps a load still under way from starting to play, and
    // unsubscribing before the release keeps any last report away from the closed screen. The
    // optional call covers a state that was never started.
    this.disposed = true;
    this.unsubscribe?.();
    this.audioPlayer.release();
  }

  /**
   * A separate action, because the code after an await in previousNext no longer runs inside one.
   * Both fields change in one step, so no drawing pairs the new index with the old track. The
   * caller has already checked the range.
   */
  private moveTo(index: number): void {
    this.currentIndex = index;
    this.currentItem = this.mediaList[index];
  }
}

const MiddleControl = observer(function MiddleControl({ state }: { state: PlayMusicSimpleScreenState }) {
  // Loading is tested before playing, so a track that buffers midway shows the spinner in place of
  // the pause button.
  if (state.isLoading) {
    return (
      <div className="music-player__loading" data-testid="player.music.loading">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  return state.playing ? (
    <button type="button" className="music-player__button" aria-label="Pause" data-testid="player.music.pause" onClick={() => state.pause()}>
      <IonIcon aria-hidden="true" icon={pause} />
    </button>
  ) : (
    <button type="button" className="music-player__button" aria-label="Play" data-testid="player.music.play" onClick={() => state.play()}>
      <IonIcon aria-hidden="true" icon={play} />
    </button>
  );
});

export const PlayMusicSimpleScreen = observer(function PlayMusicSimpleScreen({ mediaItem, mediaList, index }: PlayMusicSimpleScreenProps) {
  // The props only seed the state. Later steps through the list happen inside it, so the screen
  // keeps its place however often it is drawn again.
  const [state] = useState(() => new PlayMusicSimpleScreenState(mediaItem, mediaList, index));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Taken from the state and not from the mediaItem prop, which stays on the first track after
  // previous or next.
  const item = state.currentItem;
  return (
    <IonPage data-testid="play_music_simple_screen">
      <AppBar title="" background="#fff" color="#000" flat testId="player.music" />
      <IonContent>
        <div className="music-player">
          <div className="music-player__main">
            {state.showsAnimation ? (
              <LottieLight src={visualizer} loop autoplay className="music-player__art" data-testid="player.music.animation" aria-hidden="true" />
            ) : (
              <div className="music-player__art music-player__art--idle" data-testid="player.music.circle">
                <div className="music-player__disc" />
              </div>
            )}
            <div className="music-player__title" data-testid="player.music.title">
              {item.musicTitle}
            </div>
            <div className="music-player__desc" data-testid="player.music.desc">
              {item.musicDescription}
            </div>
          </div>
          <div className="music-player__controls">
            <button
              type="button"
              className="music-player__button"
              aria-label="Previous"
              data-testid="player.music.prev"
              disabled={!state.canGoBack}
              onClick={() => void state.previousNext('prev')}
            >
              <IonIcon aria-hidden="true" icon={playSkipBack} />
            </button>
            <MiddleControl state={state} />
            <button
              type="button"
              className="music-player__button"
              aria-label="Next"
              data-testid="player.music.next"
              disabled={!state.canGoOn}
              onClick={() => void state.previousNext('next')}
            >
              <IonIcon aria-hidden="true" icon={playSkipForward} />
            </button>
          </div>
          <button type="button" className="music-player__button music-player__stop" aria-label="Stop" data-testid="player.music.stop" disabled={!state.playing} onClick={() => state.stop()}>
            <IonIcon aria-hidden="true" icon={stop} />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});
