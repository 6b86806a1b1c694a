// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { baseURLWs } from '../../global/utils';
import { platform, type BrowserPlatform } from '../../platform';
import type { MediaElementLike } from '../../platform/audio_player';
import { MediaItem } from '../../podo/media_item';
import { appNavigator } from '../../services/navigation_service';
import { _bindBackgroundIsolate, DOWNLOADER_PORT_NAME, portRegistry, type DownloadProgressMessage } from '../../utils/download_port';
import { DownloadTaskStatus } from '../../platform/downloads';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { renderList, stubResizeObserver } from '../opd/opd_test_support';
import { eventually, flush, patientSession } from './health_test_support';
import { mediaItemOf, MusicListScreen, MusicListScreenState } from './music_list_screen';
import { PlayMusicSimpleScreen, PlayMusicSimpleScreenState } from './play_music_simple_screen';

const states: { dispose(): void }[] = [];
patientSession(states);
// jsdom has no ResizeObserver of its own, so the stub is in place before a list is rendered.
stubResizeObserver();
afterEach(cleanup);

/** An audio element that loads and plays as a test says. */
class FakeAudio extends EventTarget implements MediaElementLike {
  src = '';
  currentTime = 0;
  paused = true;
  preload = '';
  /**
   * Addresses in the order they were loaded, which shows both how many loads there were and of
   * which tracks.
   */
  loads: string[] = [];
  load(): void {
    // A load after the source was removed is not recorded, so releasing an element adds no entry.
    if (this.src) this.loads.push(this.src);
  }
  /**
   * Both events are fired before the promise is returned, so listeners have heard them by the time
   * the caller goes on.
   */
  play(): Promise<void> {
    this.paused = false;
    this.fire('play');
    this.fire('playing');
    return Promise.resolve();
  }
  pause(): void {
    // As in a browser, pausing an element that is already paused fires no event.
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  removeAttribute(name: string): void {
    // In a browser the `src` property follows the attribute; here the link is made by hand, so a
    // released element shows "".
    if (name === 'src') this.src = '';
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
  /** The track has loaded. */
  ready(): void {
    this.fire('canplay');
  }
  /** The track played to its end. */
  end(): void {
    // Keeps a browser's order at the end of a track: paused first, then "pause", then "ended". The
    // state therefore sees a pause before it learns that the track is completed.
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }
}

let elements: FakeAudio[];
beforeEach(() => {
  elements = [];
  // Must be replaced before a player starts. Elements are kept in the order they are made, so
  // `elements[0]` belongs to the first player of the test.
  (platform() as BrowserPlatform).audio.makeElement = () => {
    const e = new FakeAudio();
    elements.push(e);
    return e;
  };
});

const tracks = ['a', 'b', 'c'].map((n) => new MediaItem(`${baseURLWs}images/music/${n}.wav`, `Track ${n}`, `About ${n}`));

describe('the music list', () => {
  // The session stores "1001" and the screen is opened with "1002", so the two cannot be mistaken
  // for each other in the request.
  it('sends only the id it was opened with, not the stored one', async () => {
    const s = new MusicListScreenState('1002');
    states.push(s);
    await s.getMeditationMusicList();
    expect(standIn.requestsOf('musiclist.php')[0].json).toEqual({ PatientIDP: '1002' });
  });

  it('makes each track\'s address from its file name, in the order received', async () => {
    const s = new MusicListScreenState('1001');
    states.push(s);
    await s.getMeditationMusicList();
    expect(s.musicList.map((m) => m.musicTitle)).toEqual(['Morning Calm', 'Deep Breath', 'Evening Rest']);
    expect(s.musicList[0].audioUrl).toBe(`${baseURLWs}images/music/morning_calm.wav`);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  // A numeric file name is written as text, 17 giving ".../music/17". Of a name with folders the
  // last part alone is kept, so "../../secret.wav" still gives an address under `images/music/`.
  it.each([
    [{ FileName: 17, MusicTitle: 'T', MusicDescription: 'D' }, `${baseURLWs}images/music/17`],
    [{ FileName: '../../secret.wav', MusicTitle: 'T', MusicDescription: 'D' }, `${baseURLWs}images/music/secret.wav`],
  ])('the row %j plays %j', (row, address) => {
    expect(mediaItemOf(row).audioUrl).toBe(address);
  });

  it.each([
    ['an "OK" without rows', { kind: 'status', Status: 'OK', Data: [] } as const],
    ['a refused answer', { kind: 'status', Status: 'ERROR', Message: 'No music' } as const],
  ])('%s leaves the body blank, without a busy dialog or a message', async (_, behaviour) => {
    standIn.respondOnce('musiclist.php', behaviour);
    renderList(<MusicListScreen patientId="1001" />);
    // The request is awaited before the busy dialog is checked, because no dialog is open before
    // the screen has begun either.
    await eventually(() => expect(standIn.requestsOf('musiclist.php')).toHaveLength(1));
    await eventually(() => expect(overlays.openOf('progress')).toHaveLength(0));
    // Leaves time for a late row or message, since the checks below are for things that must be
    // absent.
    await flush();
    expect(screen.queryByTestId('music.row.0')).toBeNull();
    expect(overlays.openOf('snack')).toHaveLength(0);
  });

  it('the third card\'s play button opens the player at index 2 of the same list', async () => {
    const view = renderList(<MusicListScreen patientId="1001" />);
    await eventually(() => expect(screen.getByTestId('music.row.2')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Play Evening Rest' }));
    await eventually(() => expect(appNavigator.top?.element.type).toBe(Screens.PlayMusicSimpleScreen));
    const props = appNavigator.top?.element.props as { index: number; mediaItem: MediaItem; mediaList: MediaItem[] };
    expect(props.index).toBe(2);
    // `toBe` asks for the same object, so the item handed over is the list's own entry and not a
    // copy.
    expect(props.mediaItem).toBe(props.mediaList[2]);
    expect(props.mediaList).toHaveLength(3);
    view.unmount();
  });
});

describe('the music player', () => {
  // Item and index are taken from the same list, so they agree. The state is started here, but its
  // track stays loading until the test calls `ready` on the element.
  function player(index: number, list = tracks): PlayMusicSimpleScreenState {
    const s = new PlayMusicSimpleScreenState(list[index], list, index);
    states.push(s);
    s.start();
    return s;
  }

  // Previous needs an index above 0 and next an index below the last: index 1 of 3 has both, and a
  // single track has neither.
  it.each([
    [0, 3, false, true],
    [1, 3, true, true],
    [2, 3, true, false],
    [0, 1, false, false],
  ])('at index %i of %i tracks: previous %j, next %j', (index, count, back, on) => {
    const s = player(index, tracks.slice(0, count));
    expect([s.canGoBack, s.canGoOn]).toEqual([back, on]);
  });

  it('draws its first frame as not playing; loads the track and plays it once it has loaded', async () => {
    // Rendered before the separate state below is made, so `elements[0]` is the element of the
    // screen on show.
    render(<PlayMusicSimpleScreen mediaItem={tracks[0]} mediaList={tracks} index={0} />);
    expect(screen.getByTestId('player.music.loading')).toBeTruthy();
    const s = new PlayMusicSimpleScreenState(tracks[0], tracks, 0);
    // This state is not started, so it shows the values before any load: not even loading, unlike
    // the rendered screen.
    expect([s.playing, s.showsAnimation, s.isLoading]).toEqual([false, false, false]);
    states.push(s);
    // Wrapped in `act` because the event changes the state of a mounted component and makes it
    // draw again.
    act(() => elements[0].ready());
    await eventually(() => expect(screen.getByTestId('player.music.pause')).toBeTruthy());
    expect(screen.getByTestId('player.music.animation')).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>('player.music.stop').disabled).toBe(false);
    expect(elements[0].loads).toEqual([tracks[0].audioUrl]);
    fireEvent.click(screen.getByTestId('player.music.pause'));
    await eventually(() => expect(screen.getByTestId('player.music.play')).toBeTruthy());
    expect(screen.getByTestId('player.music.circle')).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>('player.music.stop').disabled).toBe(true);
  });

  it('next stops the first track and plays the second, with its title', async () => {
    const s = player(0);
    elements[0].ready();
    await eventually(() => expect(s.playing).toBe(true));
    // Kept and not awaited yet: it settles after the new track has loaded, which the test itself
    // has to report with `ready`.
    const next = s.previousNext('next');
    await eventually(() => expect(s.currentIndex).toBe(1));
    // One element serves both tracks, so the first must be paused while the second loads.
    expect(elements[0].paused).toBe(true);
    expect([s.currentItem.musicTitle, s.isLoading, s.canGoOn]).toEqual(['Track b', true, true]);
    elements[0].ready();
    await next;
    expect(s.playing).toBe(true);
    expect(elements[0].loads).toEqual([tracks[0].audioUrl, tracks[1].audioUrl]);
  });

  it('at the end of a track nothing else starts', async () => {
    const s = player(0);
    elements[0].ready();
    await eventually(() => expect(s.playing).toBe(true));
    elements[0].end();
    // Read straight after the events. The index stays 0 although two more tracks follow, and the
    // single load confirms that none was begun.
    expect([s.playing, s.showsAnimation, s.playerState?.processingState, s.currentIndex]).toEqual([false, false, 'completed', 0]);
    expect(elements[0].loads).toHaveLength(1);
  });

  it('a track that cannot be loaded never plays and says nothing', async () => {
    // A failure is reported in place of "canplay". The loading state has to end as well, or the
    // screen would go on showing it.
    const s = player(0);
    elements[0].fire('error');
    await flush();
    expect([s.playing, s.isLoading]).toEqual([false, false]);
    expect(overlays.openOf('snack')).toHaveLength(0);
  });

  it('leaves the download port to the screen that bound it: its reports still reach it while music plays', async () => {
    const heard: DownloadProgressMessage[] = [];
    const port = _bindBackgroundIsolate((m) => heard.push(m));
    const s = player(0);
    // The port is looked up by name for both reports. Had the player bound the name to itself,
    // "t1" would go elsewhere; had its disposal removed the name, `?.` would drop "t2" without an
    // error.
    portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send(['t1', DownloadTaskStatus.complete, 100]);
    s.dispose();
    portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)?.send(['t2', DownloadTaskStatus.complete, 100]);
    await flush();
    expect(heard.map((m) => m[0])).toEqual(['t1', 't2']);
    port.close();
  });

  it('closing releases the player: the track stops and later reports change nothing', async () => {
    const s = player(1);
    elements[0].ready();
    await eventually(() => expect(s.playing).toBe(true));
    // The state also stays in `states` and is disposed again after the test, so `dispose` has to
    // bear a second call.
    s.dispose();
    expect(elements[0].paused).toBe(true);
    expect(elements[0].src).toBe('');
    const last = s.playerState;
    elements[0].fire('waiting');
    // Compared by identity: a late event must not even put an equal new state in its place.
    expect(s.playerState).toBe(last);
  });
});
