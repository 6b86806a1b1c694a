// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { settings } from '../../config/settings';
import { platform, type BrowserPlatform } from '../../platform';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { eventually, flush, patientSession } from './health_test_support';
import { AllVideosScreenState, atEndOfList, pageScriptOf } from './all_videos_screen';
import { SearchHealthVideosScreenState } from './search_health_videos_screen';
import { openVideo } from './health_videos';
import { VideoPlayerScreen } from './video_player_screen';

const states: { dispose(): void }[] = [];
patientSession(states);
afterEach(cleanup);

const sent = (script: string) => standIn.requestsOf(script).map((r) => r.json);

/**
 * The state is registered before `start`, so it is disposed even when a later expectation fails.
 * Starting already sends the request for "", so a test's own search is the second entry of `sent`.
 */
function searchScreen(): SearchHealthVideosScreenState {
  const s = new SearchHealthVideosScreenState();
  states.push(s);
  s.start();
  return s;
}

function allScreen(): AllVideosScreenState {
  const s = new AllVideosScreenState();
  states.push(s);
  s.start();
  return s;
}

describe('the video search', () => {
  it('opens in search mode with one request for "" and the loading appearance until it answers', async () => {
    // Queued before the screen starts, because starting sends the request that must meet this
    // delay.
    standIn.respondOnce('videosearch.php', { kind: 'delay', ms: 50 });
    const s = searchScreen();
    // Read in the same turn as `start`, so the loading flag has to be set before anything is
    // awaited.
    expect([s.searchMode.searching, s.isLoading, s.shownVideos.length]).toEqual([true, true, 0]);
    await eventually(() => expect(s.isLoading).toBe(false));
    // There is no `start` member here: `requestVideos` adds it only when a page start is given,
    // and this screen asks for the whole list.
    expect(sent('videosearch.php')).toEqual([{ PatientIDP: '1001', videokeyword: '' }]);
    expect(s.shownVideos).toHaveLength(23);
    expect(s.shownVideos[0].image).toBe(`${settings.videoThumbnailPrefix}Hv01kQm7Zx3/hqdefault.jpg`);
  });

  // Lower case first, then trimmed: "  Morning YOGA " becomes "  morning yoga " and then "morning
  // yoga". Blanks alone become "", which is still sent as a request for every video.
  it.each([
    ['  Morning YOGA ', 'morning yoga'],
    ['', ''],
    ['  ', ''],
  ])('the arrow sends %j as %j', async (typed, keyword) => {
    const s = searchScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    s.searchMode.onSearchChanged(typed);
    s.searchMode.searchNow();
    await eventually(() => expect(sent('videosearch.php')).toHaveLength(2));
    expect(sent('videosearch.php')[1].videokeyword).toBe(keyword);
  });

  it('a double tap on the arrow sends once; cancel goes back to the title and every video', async () => {
    const s = searchScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    s.searchMode.onSearchChanged('yoga');
    s.searchMode.searchNow();
    // `searchNow` calls `load` on both taps, so the second one has to be dropped behind `load`, in
    // the screen's state.
    s.searchMode.searchNow();
    await eventually(() => expect(s.isLoading).toBe(false));
    expect(sent('videosearch.php').map((j) => j.videokeyword)).toEqual(['', 'yoga']);
    expect(s.shownVideos).toHaveLength(4);
    s.searchMode.cancelSearch();
    expect(s.searchMode.searching).toBe(false);
    // The title is back at once, but the 23 rows return with the answer to a new request for "",
    // hence the wait.
    await eventually(() => expect(s.shownVideos).toHaveLength(23));
    s.searchMode.enterSearchMode();
    // Cancelling leaves "yoga" in `searchText`; it is `enterSearchMode` that empties it, so the
    // field opens blank.
    expect([s.searchMode.searching, s.searchMode.searchText]).toEqual([true, '']);
  });

  it('only the newest answer shows', async () => {
    // The delay falls on the opening request, so the search for "sleep" sent after it is answered
    // first.
    standIn.respondOnce('videosearch.php', { kind: 'delay', ms: 80 });
    const s = searchScreen();
    s.searchMode.onSearchChanged('sleep');
    s.searchMode.searchNow();
    await eventually(() => expect(s.isLoading).toBe(false));
    // Longer than the 80 ms delay, so the older answer has arrived by now and would have replaced
    // the list if it were accepted.
    await new Promise((r) => setTimeout(r, 120));
    expect(s.shownVideos.map((v) => v.title)).toEqual(['Sleep better tonight']);
  });

  // `requestVideos` gives undefined for a status other than "OK", and the state then goes on
  // loading without a message. A failed connection ends the loading and puts up exactly one snack
  // bar.
  it.each([
    ['a refused answer keeps the loading appearance and says nothing', { kind: 'status', Status: 'ERROR' } as const, true, []],
    ['no answer shows the red snack bar and the hint', { kind: 'network' } as const, false, ['Something went wrong. Please try again.']],
  ])('%s', async (_, behaviour, loading, snacks) => {
    standIn.respondOnce('videosearch.php', behaviour);
    const s = new SearchHealthVideosScreenState();
    states.push(s);
    // Called directly instead of through `start`, so the queued behaviour meets this single
    // request and the await covers all of its handling.
    await s.actuallyGetHealthVideos('');
    expect([s.isLoading, s.shownVideos.length]).toEqual([loading, 0]);
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual(snacks);
  });

  it('a video id sent as a number is written in decimal in its thumbnail', async () => {
    // `VideoID` is the number 7 here, not text, and has to end up as "7/hqdefault.jpg" behind the
    // prefix.
    standIn.respondOnce('videosearch.php', { kind: 'status', Status: 'OK', Data: [{ VideoTitle: 'A', VideoID: 7, VideoURL: 'https://youtu.be/x', VideoDescription: '' }] });
    const s = searchScreen();
    await eventually(() => expect(s.shownVideos).toHaveLength(1));
    expect(s.shownVideos[0].image).toBe(`${settings.videoThumbnailPrefix}7/hqdefault.jpg`);
  });

  it('an "OK" with no rows shows the hint; "All Videos" opens the paged list', async () => {
    standIn.respondOnce('videosearch.php', { kind: 'status', Status: 'OK', Data: [] });
    const { SearchHealthVideosScreen } = await import('./search_health_videos_screen');
    render(<SearchHealthVideosScreen />);
    await eventually(() => expect(screen.getByText('Type on Search box to search the Videos')).toBeTruthy());
    // A second state that is not started: opening the list needs just the navigator, and no
    // further request is sent.
    const s = new SearchHealthVideosScreenState();
    states.push(s);
    s.searchMode.openAllVideos();
    await eventually(() => expect(appNavigator.top?.element.type).toBe(Screens.AllVideosScreen));
  });

  it('a row opens the player with its page address and title; once it closes, the field has no focus', async () => {
    const s = searchScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    // A focused field stands in for the search box, so there is a focus for `openVideo` to take
    // away.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    openVideo(s.shownVideos[8]);
    await eventually(() => expect(appNavigator.top?.element.type).toBe(Screens.VideoPlayerScreen));
    expect(appNavigator.top?.element.props).toEqual({ url: 'https://www.youtube.com/watch?v=Hv09kQm7Zx3&feature=share', title: 'Yoga for knee pain' });
    // The promise of `push` settles when the player closes, and `openVideo` blurs the focused
    // element after that. The blur comes in a later turn, so it is waited for.
    appNavigator.pop();
    await eventually(() => expect(document.activeElement).not.toBe(field));
    // Added to the body by hand, so `cleanup`, which unmounts rendered trees, would leave it
    // there.
    field.remove();
  });
});

describe('paging through all videos', () => {
  // Reports one end of the list and checks the running total of requests in the test, not the
  // increase. The prefix "videosearch" matches both scripts, so an unfiltered page and a search
  // page count alike.
  async function endOfList(s: AllVideosScreenState, requests: number) {
    await s.changeIsLoadingForListViewAndCallApi();
    expect(standIn.requests.filter((r) => r.script.startsWith('videosearch'))).toHaveLength(requests);
    expect(s.isLoadingForListView).toBe(false);
  }

  it('opens in title mode with "start" "0"; the ends of the list ask "11", "21", "31" and stop after the empty page', async () => {
    const s = allScreen();
    expect([s.searchMode.searching, s.title]).toEqual([false, 'All Health Videos']);
    await eventually(() => expect(s.isLoading).toBe(false));
    expect(s.shownVideos).toHaveLength(10);
    // Pairs of total requests and rows shown: "11" brings the list from 10 to 20, "21" adds the
    // last 3 for 23, and "31" comes back empty and leaves 23.
    for (const [n, rows] of [[2, 20], [3, 23], [4, 23]]) {
      await endOfList(s, n);
      expect(s.shownVideos).toHaveLength(rows);
    }
    // A fifth end of the list, after the empty page, must send nothing: the starts below stay at
    // four.
    await s.changeIsLoadingForListViewAndCallApi();
    expect(sent('videosearchAll.php')).toEqual(['0', '11', '21', '31'].map((start) => ({ PatientIDP: '1001', videokeyword: '', start })));
  });

  it('asks one page at a time', async () => {
    const s = allScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    // Queued after the first page has arrived, so the delay holds open the page at "11" while the
    // second call comes in.
    standIn.respondOnce('videosearchAll.php', { kind: 'delay', ms: 60 });
    const first = s.changeIsLoadingForListViewAndCallApi();
    const second = s.changeIsLoadingForListViewAndCallApi();
    // Checked before anything is awaited: the indicator goes up in the same turn as the call. The
    // second call must settle as well, or `Promise.all` would hang.
    expect(s.isLoadingForListView).toBe(true);
    await Promise.all([first, second]);
    expect(s.isLoadingForListView).toBe(false);
    expect(sent('videosearchAll.php').map((j) => j.start)).toEqual(['0', '11']);
  });

  it('a search pages with its own keyword, from its own first page', async () => {
    const s = allScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    await endOfList(s, 2);
    s.searchMode.enterSearchMode();
    s.searchMode.onSearchChanged(' The ');
    s.searchMode.searchNow();
    await eventually(() => expect(s.isLoading).toBe(false));
    // Unlike the plain search screen, this one sends `start` with a search too, and it begins at
    // "0" although the unfiltered list had already reached "11".
    expect(sent('videosearch.php')).toEqual([{ PatientIDP: '1001', videokeyword: 'the', start: '0' }]);
    expect(s.shownVideos.length).toBeGreaterThan(0);
    // Four in total: "0" and "11" of the unfiltered list, then "0" and "11" of the search for
    // "the".
    await endOfList(s, 4);
    expect(sent('videosearch.php')[1]).toEqual({ PatientIDP: '1001', videokeyword: 'the', start: '11' });
    // Cancel starts the unfiltered list again at "0".
    s.searchMode.cancelSearch();
    await eventually(() => expect(sent('videosearchAll.php')).toHaveLength(3));
    expect(sent('videosearchAll.php')[2].start).toBe('0');
    expect(s.searchMode.searching).toBe(false);
  });

  // A refused page still counts as asked, so after "11" comes "21", while a page lost to the
  // network is asked for again as "11". In the refused case the indicator stays on, yet the next
  // end of the list must still send its request. Both keep the 10 rows already shown.
  it.each([
    ['a refused page keeps the indicator and the list; the next end asks for the page after it', { kind: 'status', Status: 'ERROR' } as const, true, '21'],
    ['a page without an answer is asked again at the next end', { kind: 'network' } as const, false, '11'],
  ])('%s', async (_, behaviour, indicator, nextStart) => {
    const s = allScreen();
    await eventually(() => expect(s.isLoading).toBe(false));
    standIn.respondOnce('videosearchAll.php', behaviour);
    await s.changeIsLoadingForListViewAndCallApi();
    expect(sent('videosearchAll.php')).toHaveLength(2);
    expect([s.isLoadingForListView, s.shownVideos.length]).toEqual([indicator, 10]);
    await s.changeIsLoadingForListViewAndCallApi();
    expect(sent('videosearchAll.php')[2].start).toBe(nextStart);
  });

  // The end is reached when `scrollTop` plus `clientHeight` meets `scrollHeight`: 100 + 800 = 900
  // falls short of 1800, and 1000 + 800 meets it. Half a pixel short, 1799.5, still counts, since
  // scroll positions can be fractions. Content of 500 in a view of 800 does not count, although it
  // cannot scroll further.
  it.each([
    [{ scrollTop: 0, scrollHeight: 500, clientHeight: 800 }, false],
    [{ scrollTop: 100, scrollHeight: 1800, clientHeight: 800 }, false],
    [{ scrollTop: 1000, scrollHeight: 1800, clientHeight: 800 }, true],
    [{ scrollTop: 999.5, scrollHeight: 1800, clientHeight: 800 }, true],
  ])('%j is at the end: %j', (el, end) => {
    expect(atEndOfList(el)).toBe(end);
  });

  it.each([
    ['', 'videosearchAll.php'],
    ['yoga', 'videosearch.php'],
  ])('the keyword %j pages with %s', (keyword, script) => {
    expect(pageScriptOf(keyword)).toBe(script);
  });
});

describe('the player', () => {
  // Looked up at each use, because the body of `describe` runs while tests are collected, before
  // any set-up hook.
  const p = () => platform() as BrowserPlatform;

  it('plays the id of its address, shows the title, and hides the bar and title while in full screen', async () => {
    // The address carries "&t=4" after the id, so the id has to end at the "&".
    render(<VideoPlayerScreen url="https://www.youtube.com/watch?v=Hv09kQm7Zx3&t=4" title="Yoga for knee pain" />);
    await eventually(() => expect(p().videoPlayer.current?.videoId).toBe('Hv09kQm7Zx3'));
    expect(p().videoPlayer.current?.flags).toMatchObject({ autoPlay: true, mute: false, enableCaption: true, captionLanguage: 'en', loop: false });
    expect(screen.getByTestId('video-player.stand-in').getAttribute('data-video-id')).toBe('Hv09kQm7Zx3');
    expect(screen.getByTestId('player.title').textContent).toBe('Yoga for knee pain');
    expect(p().orientation.locked).toBe(true);
    // Not awaited, so the redraw is waited for through the title's disappearance.
    p().videoPlayer.current?.enterFullScreen();
    await eventually(() => expect(screen.queryByTestId('player.title')).toBeNull());
    expect(screen.queryByTestId('player.back')).toBeNull();
    expect(screen.getByTestId('player.frame').className).toContain('player-frame--full');
    await p().videoPlayer.current?.exitFullScreen();
    await eventually(() => expect(screen.getByTestId('player.title')).toBeTruthy());
  });

  it('an address without an id leaves the player empty; an empty title shows nothing under it', async () => {
    render(<VideoPlayerScreen url="https://video.example/v/123" title="" />);
    // Waits for the player's view first; without one, `current?.videoId` would be undefined as
    // well and the next check would prove nothing.
    await eventually(() => expect(p().videoPlayer.views).toHaveLength(1));
    expect(p().videoPlayer.current?.videoId).toBeUndefined();
    expect(screen.getByTestId('video-player.stand-in').textContent).toBe('No video');
    expect(screen.queryByTestId('player.title')).toBeNull();
  });

  it('the system back, also in full screen, closes the player only, once', async () => {
    // The pushes are not awaited, because their promises settle when the page closes. With the
    // blank first page the stack holds three.
    void appNavigator.push(<Screens.SearchHealthVideosScreen />);
    void appNavigator.push(<VideoPlayerScreen url="Hv09kQm7Zx3" title="Bare id" />);
    await eventually(() => expect(appNavigator.stack).toHaveLength(3));
    const { VideoPlayerScreenState } = await import('./video_player_screen');
    const s = new VideoPlayerScreenState('Hv09kQm7Zx3', 'Bare id');
    expect(s.videoId).toBe('Hv09kQm7Zx3');
    const entry = appNavigator.top;
    // Both calls name the same entry. If the second simply closed whatever was on top, it would
    // take the search screen too and leave one page instead of two.
    await Promise.all([s.leave(entry), s.leave(entry)]);
    expect(appNavigator.stack).toHaveLength(2);
    expect(appNavigator.top?.element.type).toBe(Screens.SearchHealthVideosScreen);
  });

  it('leaving waits for portrait before it closes', async () => {
    let applied!: () => void;
    // The promise stays open until the test calls `applied`. A promise runs its executor at once,
    // so `applied` is set before it is used.
    vi.spyOn(p().orientation, 'lockPortrait').mockReturnValue(new Promise<void>((r) => (applied = r)));
    void appNavigator.push(<VideoPlayerScreen url="Hv09kQm7Zx3" title="t" />);
    await eventually(() => expect(appNavigator.stack).toHaveLength(2));
    const { VideoPlayerScreenState } = await import('./video_player_screen');
    const leaving = new VideoPlayerScreenState('Hv09kQm7Zx3', 't').leave(appNavigator.top);
    // Gives a close that did not wait for the orientation time to happen, so the unchanged stack
    // of two means something.
    await flush();
    expect(appNavigator.stack).toHaveLength(2);
    applied();
    await leaving;
    expect(appNavigator.stack).toHaveLength(1);
  });
});
