// The meditation tracks, each with a play button that opens the player on it.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { makeAutoObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { baseURLWs, mainColor, requestJson } from '../../global/utils';
import { safeUrlSegment } from '../../global/safe_file_name';
import { asText } from '../../podo/as_text';
import { MediaItem } from '../../podo/media_item';
import { appNavigator } from '../../services/navigation_service';
import { ListLoader } from '../../utils/list_loader';
import { useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { PlayMusicSimpleScreen, type PatientIdProps } from '../screens';
import './health_content.css';

/**
 * The file name is appended with nothing in between, so the trailing slash has to stay.
 */
export const musicUrl = `${baseURLWs}images/music/`;

/** A track of the answer; its file name (a number written in decimal) as a safe last segment. */
export function mediaItemOf(row: Record<string, unknown>): MediaItem {
  return new MediaItem(`${musicUrl}${safeUrlSegment(asText(row.FileName))}`, asText(row.MusicTitle), asText(row.MusicDescription));
}

/**
 * The list starts empty, is replaced as a whole when the answer arrives, and is handed on to the
 * player together with the tapped index.
 */
export class MusicListScreenState {
  musicList: MediaItem[] = [];
  private readonly loader = new ListLoader();

  constructor(readonly patientIDP: string) {
    // The reference annotation tracks only the assignment of musicList, so a change made inside
    // the array would not redraw the cards. The loader and the patient id are left unobserved; as
    // a private field, the loader has to be named in the type argument.
    makeAutoObservable<MusicListScreenState, 'loader'>(this, { loader: false, patientIDP: false, musicList: observableRef }, { autoBind: true });
  }

  getMeditationMusicList(): Promise<void> {
    // The callback skips an answer without rows, and the list then keeps what it held.
    return this.loader.load(
      'musiclist.php',
      () => requestJson({ PatientIDP: this.patientIDP }),
      (rows) => rows && this.setList(rows.map(mediaItemOf)),
    );
  }

  openPlayer(index: number): void {
    // The player gets the whole list beside the track so that it can step to the neighbours. The
    // index must be the track's own position in that list, because previous and next count from
    // it.
    void appNavigator.push(<PlayMusicSimpleScreen mediaItem={this.musicList[index]} mediaList={this.musicList} index={index} />);
  }

  dispose(): void {
    this.loader.dispose();
  }

  private setList(list: MediaItem[]): void {
    // A method of its own, so that the assignment runs as a MobX action even though the answer
    // arrives later.
    this.musicList = list;
  }
}

const MusicCards = observer(function MusicCards({ state, scroller }: { state: MusicListScreenState; scroller: HTMLElement | undefined }) {
  // VirtualList scrolls inside the element it is given, so nothing is drawn until that element is
  // known, nor while there are no tracks.
  if (state.musicList.length === 0 || !scroller) return null;
  return (
    <VirtualList
      customScrollParent={scroller}
      data={state.musicList}
      computeItemKey={(i, item) => `${i}:${item.audioUrl}`}
      itemContent={(i, item) => (
        <div className="music-card" data-testid={`music.row.${i}`}>
          <div className="music-card__text">
            <div className="music-card__title">{item.musicTitle}</div>
            <div className="music-card__desc">{item.musicDescription}</div>
          </div>
          <button type="button" className="music-card__play" aria-label={`Play ${item.musicTitle}`} data-testid={`music.row.${i}.play`} onClick={() => state.openPlayer(i)}>
            <IonIcon aria-hidden="true" icon={playCircle} />
          </button>
        </div>
      )}
    />
  );
});

/** "Meditation": the provider's tracks, loaded once when the screen opens. */
export const MusicListScreen = observer(function MusicListScreen({ patientId }: PatientIdProps) {
  // The initializer runs once per mounted screen, so a later change of patientId would not reach
  // this state.
  const [state] = useState(() => new MusicListScreenState(patientId));
  const [content, scroller] = useContentScroller();
  useEffect(() => {
    void state.getMeditationMusicList();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage data-testid="music_list_screen">
      <AppBar title="Meditation" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', fontSize: '2.5vh', color: '#fff' }} testId="music" />
      <IonContent ref={content}>
        <MusicCards state={state} scroller={scroller} />
      </IonContent>
    </IonPage>
  );
});
