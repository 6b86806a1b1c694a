// One health video in the embedded player, its title under it; the player's own full-screen
// control hides the app bar and the title.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../global/logger';
import { platform } from '../../platform';
import type { YoutubePlayerFlags, YoutubePlayerView } from '../../platform/video_player';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { useBackHandler, usePageEntry } from '../../services/page_context';
import { AppBar } from '../../widgets/page_parts';
import type { VideoPlayerScreenProps } from '../screens';
import { convertUrlToId } from './video_id';
import './health_content.css';

/**
 * Passed as it is on every mount, so a change here affects each video the screen shows.
 */
export const PLAYER_FLAGS: YoutubePlayerFlags = {
  autoPlay: true,
  mute: false,
  enableCaption: true,
  captionLanguage: 'en',
  loop: false,
  forceHD: false,
  startAt: 0,
  hideControls: false,
  controlsVisibleAtStart: false,
  isLive: false,
  hideThumbnail: false,
  disableDragSeek: false,
  controlsTimeOut: 3,
  showProgressBar: true,
};

/**
 * Only showAppBar is observed, so it alone redraws the screen; the other fields are plain. The
 * component calls mountPlayer once its box exists, the player's full-screen callbacks switch
 * showAppBar, and dispose releases the player when the screen goes.
 */
export class VideoPlayerScreenState {
  showAppBar = true;
  readonly videoId: string | undefined;
  playerController: YoutubePlayerView | undefined = undefined;
  /**
   * Set by the first leave and never cleared, because a state serves one visit to the page.
   */
  private closing = false;

  constructor(
    readonly videourl: string,
    readonly title: string,
  ) {
    this.videoId = convertUrlToId(videourl);
    // The private field must be named in the type argument before it can be excluded here.
    makeAutoObservable<VideoPlayerScreenState, 'closing'>(this, { closing: false, playerController: false, videourl: false, title: false, videoId: false }, { autoBind: true });
  }

  /** Draws the player into `container`; playback starts by itself once the player is ready. */
  mountPlayer(container: HTMLElement): void {
    this.playerController = platform().videoPlayer.mount(container, this.videoId, PLAYER_FLAGS, {
      onEnterFullScreen: () => this.setShowAppBar(false),
      onExitFullScreen: () => this.setShowAppBar(true),
    });
    // Not awaited: the player is already mounted, and a refused lock is only logged.
    void platform().orientation.lockPortrait().catch((e: unknown) => logger.debug('Orientation lock failed: ', e));
  }

  setShowAppBar(show: boolean): void {
    this.showAppBar = show;
  }

  /** The back arrow and the system back: portrait first, then this page closes, once. */
  async leave(entry: RouteEntry | undefined): Promise<void> {
    if (this.closing) return;
    // Set before the first await, so a second back press during the steps below returns at once
    // and cannot pop another page.
    this.closing = true;
    try {
      await this.playerController?.exitFullScreen();
      await platform().orientation.lockPortrait();
    } catch (e) {
      logger.debug('Leaving the player: ', e);
    }
    // Stands after the catch, so the page closes even when leaving full screen or locking the
    // orientation failed.
    if (entry) appNavigator.popEntry(entry);
  }

  /**
   * Clearing the reference makes a second call harmless and lets a leave that comes later skip the
   * player.
   */
  dispose(): void {
    this.playerController?.dispose();
    this.playerController = undefined;
  }
}

export const VideoPlayerScreen = observer(function VideoPlayerScreen({ url, title }: VideoPlayerScreenProps) {
  // The initialiser runs once per mounted screen, so a redraw keeps the same state and player.
  const [state] = useState(() => new VideoPlayerScreenState(url, title));
  const entry = usePageEntry();
  const box = useRef<HTMLDivElement>(null);
  const [onBack] = useState(() => () => {
    void state.leave(entry);
    return true;
  });
  useBackHandler(onBack);
  // Effects run after the box is in the page, so the ref is filled by then; the cleanup releases
  // the player on unmount.
  useEffect(() => {
    if (box.current) state.mountPlayer(box.current);
    return () => state.dispose();
  }, [state]);
  // Both modes keep the same box element and change only its class. Drawing the box conditionally
  // would throw away the element the player was mounted into.
  const normal = state.showAppBar;
  return (
    <IonPage data-testid="video_player_screen">
      {normal ? <AppBar title="" background="#fff" color="#000" flat testId="player" onBack={() => void state.leave(entry)} /> : <IonHeader style={{ height: 0 }} />}
      <IonContent scrollY={false}>
        <div className="player-body">
          <div ref={box} className={`player-frame ${normal ? 'player-frame--normal' : 'player-frame--full'}`} data-testid="player.frame" />
          {normal && title !== '' && (
            <>
              <div style={{ height: '1vh' }} />
              <div className="player-title" data-testid="player.title">
                {title}
              </div>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
