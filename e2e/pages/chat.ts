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
