/*
 * Locates the controls of the list, video, music and questionnaire screens, and leaves pressing
 * and asserting to the caller. Each class finds its screen first and looks up the rest inside it,
 * so equal test ids on another screen still in the DOM are not matched. Methods that return a
 * Locator touch nothing until it is used, while the `titles` methods read the page at once.
 */
import type { Locator, Page } from '@playwright/test';
import { INPUT } from './sign_in';

/** Tips, quotes, recipes or links: the list and its search. */
export class TypicalListsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('typical_lists_screen');
    this.search = this.screen.getByTestId('typical.search');
    this.searchInput = this.screen.getByTestId('typical.search.input').locator(INPUT);
    this.back = this.screen.getByTestId('typical.back');
  }

  /** The titles of the rows on screen, in order. */
  titles(): Promise<string[]> {
    // This read does not wait: a list that has no rows yet gives an empty array, so wait for a row
    // before comparing titles.
    return this.screen.locator('.typical-card__title').allTextContents();
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`typical.row.${index}`);
  }
}

/** The video search and the all-videos list share their bar and body. */
export class VideosPage {
  readonly searchInput: Locator;
  readonly go: Locator;
  readonly open: Locator;
  readonly cancel: Locator;
  readonly all: Locator;
  readonly empty: Locator;
  readonly loading: Locator;
  readonly pageLoading: Locator;

  /**
   * The screen comes from the caller because both video screens use the same `videos.` ids;
   * `search` and `all` supply the right one.
   */
  constructor(
    readonly page: Page,
    readonly screen: Locator,
  ) {
    this.searchInput = screen.getByTestId('videos.search.input').locator(INPUT);
    this.go = screen.getByTestId('videos.search.go');
    this.open = screen.getByTestId('videos.search.open');
    this.cancel = screen.getByTestId('videos.search.cancel');
    this.all = screen.getByTestId('videos.all');
    this.empty = screen.getByTestId('videos.empty');
    this.loading = screen.getByTestId('videos.loading');
    this.pageLoading = screen.getByTestId('videos.page-loading');
  }

  static search(page: Page): VideosPage {
    return new VideosPage(page, page.getByTestId('search_health_videos_screen'));
  }

  /**
   * More than one all-videos screen can match, and `last()` takes the one latest in document
   * order. Every locator of the object hangs off this choice, so none of them reaches into an
   * earlier copy.
   */
  static all(page: Page): VideosPage {
    return new VideosPage(page, page.getByTestId('all_videos_screen').last());
  }

  row(index: number): Locator {
    return this.screen.getByTestId(`videos.row.${index}`);
  }

  /**
   * Like the other title reader, it takes what is there now and returns an empty array when no row
   * is drawn.
   */
  titles(): Promise<string[]> {
    return this.screen.locator('.video-row__title').allTextContents();
  }
}

export class VideoPlayerPage {
  readonly screen: Locator;
  readonly standIn: Locator;
  readonly title: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('video_player_screen');
    this.standIn = this.screen.getByTestId('video-player.stand-in');
    this.title = this.screen.getByTestId('player.title');
    this.back = this.screen.getByTestId('player.back');
  }
}

export class MusicListPage {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('music_list_screen');
  }

  /**
   * Returns the button without pressing it. For the title `Rain` it matches `Play Rain` but not
   * `Play Rain Again`, since the name must match in full.
   */
  play(title: string): Locator {
    return this.screen.getByRole('button', { name: `Play ${title}`, exact: true });
  }
}

export class MusicPlayerPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly description: Locator;
  readonly play: Locator;
  readonly pause: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly stop: Locator;
  readonly animation: Locator;
  readonly circle: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('play_music_simple_screen');
    this.title = this.screen.getByTestId('player.music.title');
    this.description = this.screen.getByTestId('player.music.desc');
    this.play = this.screen.getByTestId('player.music.play');
    this.pause = this.screen.getByTestId('player.music.pause');
    this.previous = this.screen.getByTestId('player.music.prev');
    this.next = this.screen.getByTestId('player.music.next');
    this.stop = this.screen.getByTestId('player.music.stop');
    this.animation = this.screen.getByTestId('player.music.animation');
    this.circle = this.screen.getByTestId('player.music.circle');
  }
}

export class QuestionnairePage {
  readonly screen: Locator;
  readonly submit: Locator;
  readonly date: Locator;
  readonly time: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('corona_questionnaire_screen');
    this.submit = this.screen.getByTestId('questionnaire.submit');
    this.date = this.screen.getByTestId('questionnaire.date');
    this.time = this.screen.getByTestId('questionnaire.time');
  }

  /**
   * The id is matched whole, so `card(2)` finds `questionnaire.card.2` and not the answer
   * `questionnaire.card.2.yes` or card 20.
   */
  card(position: number): Locator {
    return this.screen.getByTestId(`questionnaire.card.${position}`);
  }

  /**
   * `answer(2, true)` looks for `questionnaire.card.2.yes`, and `answer(2, false)` for
   * `questionnaire.card.2.no`.
   */
  answer(position: number, yes: boolean): Locator {
    return this.screen.getByTestId(`questionnaire.card.${position}.${yes ? 'yes' : 'no'}`);
  }
}
