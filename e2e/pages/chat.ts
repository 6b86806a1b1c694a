import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, patientStore } from '../support';
import { PatientHomePage } from './patient_hub';

/** The partner list. */
export class MyChatsPage {
  readonly screen: Locator;
  readonly search: Locator;
  readonly searchInput: Locator;
  readonly empty: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('my_chats');
    this.search = this.screen.getByTestId('my_chats.search');
    this.searchInput = this.screen.getByTestId('my_chats.search.input').locator('input');
    this.empty = this.screen.getByTestId('my_chats.empty');
  }
  row(index: number): Locator {
    return this.screen.getByTestId(`my_chats.row.${index}`);
  }
  rows(): Locator {
    return this.screen.locator('[data-testid^="my_chats.row."]:not([data-testid$=".badge"])');
  }
}

/** One conversation. */
export class ChatPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly photo: Locator;
  readonly sourceDialog: Locator;
  readonly empty: Locator;
  readonly picked: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('chat_screen');
    this.title = this.screen.getByTestId('chat.title');
    this.list = this.screen.getByTestId('chat.list');
    // Ionic draws a disabled copy of the field beside the real one.
    this.input = this.screen.getByTestId('chat.input').locator('textarea:not(.cloned-input)');
    this.send = this.screen.getByTestId('chat.send');
    this.photo = this.screen.getByTestId('chat.photo');
    this.sourceDialog = page.getByTestId('chat.source_dialog');
    this.empty = this.screen.getByTestId('chat.empty');
    this.picked = this.screen.getByTestId('chat.picked');
  }
  /** A message row by its chat id. */
  row(chatIDP: string): Locator {
    return this.screen.getByTestId(`chat.row.${chatIDP}`);
  }
  rowWithText(text: string): Locator {
    return this.screen.locator('.chat-row', { hasText: text });
  }
  /** The list's scroller. */
  scroller(): Locator {
    return this.screen.locator('[data-virtuoso-scroller="true"]');
  }

  /** The pairs of date labels drawn over each other, in the part of the list in view ("27-12-2026 / 28-12-2026"). */
  labelsOverEachOther(): Promise<string[]> {
    return this.scroller().evaluate((s) => {
      const view = s.getBoundingClientRect();
      const shown = [...s.querySelectorAll('.chat-header__label')]
        .map((l) => {
          const r = l.getBoundingClientRect();
          return { text: l.textContent ?? '', left: r.left, right: r.right, top: Math.max(r.top, view.top), bottom: Math.min(r.bottom, view.bottom) };
        })
        .filter((b) => b.bottom > b.top);
      return shown.flatMap((a, i) =>
        shown.slice(i + 1).filter((b) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right).map((b) => `${a.text} / ${b.text}`),
      );
    });
  }

  /**
   * Scrolls the list up by half its height, then on until the second date label in view (the
   * first day's own label under the floating one at the top) reaches half way into the first.
   */
  async bringNextLabelHalfIn(): Promise<void> {
    await this.scroller().evaluate((s) => s.scrollBy(0, -s.clientHeight / 2));
    let distance: number | null = null;
    await expect.poll(async () => (distance = await this.nextLabelDistance())).not.toBeNull();
    await this.scroller().evaluate((s, by) => s.scrollBy(0, by), distance ?? 0);
  }

  /**
   * How far the second date label in view lies below the middle of the first, once the list
   * holds still for a frame; null when fewer are in view or the list is still moving.
   */
  private nextLabelDistance(): Promise<number | null> {
    return this.scroller().evaluate(async (s) => {
      const measure = () => {
        const view = s.getBoundingClientRect();
        const [first, second] = [...s.querySelectorAll('.chat-header__label')]
          .map((l) => l.getBoundingClientRect())
          .filter((r) => r.bottom > view.top && r.top < view.bottom)
          .sort((a, b) => a.top - b.top);
        return first && second ? second.top - (first.top + first.height / 2) : null;
      };
      const before = measure();
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return measure() === before ? before : null;
    });
  }
}

/** Opens the app as Asha (the announcement seen) and her conversation with Dr Patel: "Ask Doctor", then his row. */
export async function openAshasChat(page: Page): Promise<ChatPage> {
  await openApp(page, { ...patientStore, PopUpIDP: '12' });
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  await home.screen.getByTestId('home.ask').click();
  const chats = new MyChatsPage(page);
  await expect(chats.row(0)).toContainText('Nikhil Patel');
  await chats.row(0).click();
  const chat = new ChatPage(page);
  await expect(chat.title).toHaveText('Nikhil Patel');
  return chat;
}

/** The video call. */
export class VideoCallPage {
  readonly screen: Locator;
  readonly layout: Locator;
  readonly mute: Locator;
  readonly end: Locator;
  readonly switchCamera: Locator;
  constructor(readonly page: Page) {
    this.screen = page.getByTestId('video_call_screen');
    this.layout = this.screen.getByTestId('video_call.layout');
    this.mute = this.screen.getByTestId('video_call.mute');
    this.end = this.screen.getByTestId('video_call.end');
    this.switchCamera = this.screen.getByTestId('video_call.switch');
  }
  view(uid: number): Locator {
    return this.screen.getByTestId(`video_call.view.${uid}`);
  }
}
