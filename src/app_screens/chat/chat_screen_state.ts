// The chat screen's state: the conversation's messages, loaded page by page and kept fresh by a
// 2-second poll while the app is in front, and the composer that sends text and pictures.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { readEnvelope, type Envelope } from '../../api/api_helper';
import { logger } from '../../global/logger';
import { safeBaseName } from '../../global/safe_file_name';
import {
  apiHelper,
  baseURL,
  chooseImageWithExIfRotate,
  encodeBase64,
  getPatientIDP,
  getPatientUniqueKey,
  getUserType,
  requestJson,
} from '../../global/utils';
import { platform } from '../../platform';
import type { ImageSource } from '../../platform/image_picker';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { asText } from '../../podo/as_text';
import { Message } from '../../podo/model_message';
import type { ResponseModel } from '../../podo/response_model';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { MultipartRequest } from '../../utils/multipart_request_with_progress';
import { openProgressDialogWithPercentage, type PercentageDialog } from '../../utils/progress_dialog_with_percentage';
import { CALL_FAILED_TEXT, showSnackBar } from '../../widgets/snack_bar';
import { belongsTo, chatPair, groupByDate, mergeMessages, ownCodeOf, partnerCodeOf, type ChatPair } from './chat_messages';

export const PAGE_SIZE = 10;
export const POLL_INTERVAL_MS = 2000;
export const EMPTY_TEXT_MESSAGE = 'Type something to send';
export const CHAT_STATUS_BAR_COLOR = '#76736E';
export const PERMISSIONS_REFUSED_TEXT = 'Allow the camera and the microphone to start the video call.';

/** A picture chosen for the next message. */
export interface PickedPicture {
  path: string;
  /** The picker's own name: what the upload is called. */
  name: string;
  previewUrl: string | undefined;
  bytes: Uint8Array;
}

function previewOf(bytes: Uint8Array, mimeType: string): string | undefined {
  if (typeof URL.createObjectURL !== 'function') return undefined;
  return URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
}

export class ChatScreenState {
  /** Newest first. */
  messages: Message[] = [];
  chatDates: string[] = [];
  dateWiseMessages: Message[][] = [];
  isLoading = false;
  startValue = 0;
  userType = '';
  appLifecycleState: AppLifecycleState | undefined = undefined;
  /** The service has no older messages than those shown. */
  reachedOldest = false;
  /** How many of the messages are older than the oldest one the first page brought (the list's prepend count). */
  olderCount = 0;

  isSending = false;
  messageText = '';
  pickedImage: PickedPicture | undefined = undefined;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private pageInFlight = false;
  private pollInFlight = false;
  private anchorId: string | undefined;
  private disposed = false;
  private stopLifecycle: (() => void) | undefined;
  private openingPatient = false;
  private connecting = false;

  constructor(
    readonly partnerIDP: string,
    readonly partnerName: string,
  ) {
    makeObservable<ChatScreenState, 'applyRows' | 'setLoading' | 'setSending' | 'setPicked'>(this, {
      messages: observableRef,
      chatDates: observableRef,
      dateWiseMessages: observableRef,
      isLoading: observable,
      startValue: observable,
      userType: observable,
      appLifecycleState: observable,
      reachedOldest: observable,
      olderCount: observable,
      isSending: observable,
      messageText: observable,
      pickedImage: observableRef,
      applyRows: action,
      setLoading: action,
      setSending: action,
      setPicked: action,
      setMessageText: action,
      removeImage: action,
      getDateWiseListFromMessagesAndSetState: action,
    });
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  get ownCode(): string {
    return ownCodeOf(this.userType);
  }

  /** The screen has started: observe the app's lifecycle, read the user type, load the newest page. */
  start(): void {
    this.stopLifecycle = platform().lifecycle.onStateChange((s) => runInAction(() => (this.appLifecycleState = s)));
    platform()
      .statusBar.setColor(CHAT_STATUS_BAR_COLOR)
      .catch((e: unknown) => logger.debug('Status bar: ', e));
    void getUserType().then((t) => runInAction(() => (this.userType = t)));
    void this.getChatList();
  }

  /** The screen has closed: no more polls, and answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.stopLifecycle?.();
    this.revokePreview();
    platform()
      .statusBar.restoreLightStyle()
      .catch((e: unknown) => logger.debug('Status bar: ', e));
  }

  private async conversation(): Promise<{ pair: ChatPair; userType: string }> {
    const ownId = await getPatientIDP();
    const userType = await getUserType();
    return { pair: chatPair(userType, ownId, this.partnerIDP), userType };
  }

  private async post(script: string, fromType: (userType: string) => string): Promise<{ envelope: Envelope; pair: ChatPair }> {
    const { pair, userType } = await this.conversation();
    const json = requestJson({ ...pair, startvalue: String(this.startValue), FromType: fromType(userType) });
    return { envelope: await postSignedIn(apiHelper, `${baseURL}${script}`, json), pair };
  }

  /** Loads the page at `startValue` and (re)starts the poll. One page load runs at a time. */
  async getChatList(): Promise<void> {
    if (this.pageInFlight || this.disposed) return;
    this.pageInFlight = true;
    this.setLoading(true);
    const offset = this.startValue;
    try {
      const { envelope, pair } = await this.post('doctorPatientChat.php', partnerCodeOf);
      if (this.disposed) return;
      this.setLoading(false);
      this.restartPoll();
      const { model } = envelope;
      if (model.status !== 'OK') return;
      const rows = answerRows(model);
      const messages = rows.map((r) => Message.fromRow(r, true)).filter((m) => belongsTo(m, pair));
      this.applyRows(messages, rows.length < PAGE_SIZE);
    } catch (e) {
      logger.debug('Chat page failed: ', e);
      if (this.disposed) return;
      // The same offset is asked again at the next arrival at the top; polling goes on.
      runInAction(() => {
        if (this.startValue === offset && offset > 0) this.startValue -= PAGE_SIZE;
      });
      this.setLoading(false);
      this.restartPoll();
    } finally {
      this.pageInFlight = false;
    }
  }

  /** The list arrived at its oldest end: the next older page, unless one is loading or there is none. */
  changeIsLoadingForListViewAndCallApi(): void {
    if (this.pageInFlight || this.reachedOldest || this.disposed) return;
    runInAction(() => (this.startValue += PAGE_SIZE));
    void this.getChatList();
  }

  /** One poll; a tick while the previous poll is in flight, or with the app in the background, does nothing. */
  async getUnreadMessages(): Promise<void> {
    if (this.pollInFlight || this.disposed) return;
    if (this.appLifecycleState !== undefined && this.appLifecycleState !== 'resumed') return;
    this.pollInFlight = true;
    try {
      const { envelope, pair } = await this.post('doctorPatientUnreadChat.php', ownCodeOf);
      if (this.disposed) return;
      this.setLoading(false);
      if (envelope.model.status !== 'OK') return;
      const messages = answerRows(envelope.model)
        .map((r) => Message.fromRow(r, false))
        .filter((m) => belongsTo(m, pair));
      this.applyRows(messages, false);
    } catch (e) {
      logger.debug('Chat poll failed: ', e);
    } finally {
      this.pollInFlight = false;
    }
  }

  private restartPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.getUnreadMessages(), POLL_INTERVAL_MS);
  }

  private applyRows(incoming: Message[], lastPage: boolean): void {
    if (lastPage) this.reachedOldest = true;
    if (incoming.length === 0) return;
    this.messages = mergeMessages(this.messages, incoming);
    if (this.anchorId === undefined) this.anchorId = this.messages.at(-1)?.chatIDP;
    this.getDateWiseListFromMessagesAndSetState();
  }

  getDateWiseListFromMessagesAndSetState(): void {
    const { chatDates, dateWiseMessages } = groupByDate(this.messages);
    this.chatDates = chatDates;
    this.dateWiseMessages = dateWiseMessages;
    const anchor = this.messages.findIndex((m) => m.chatIDP === this.anchorId);
    this.olderCount = anchor < 0 ? 0 : this.messages.length - 1 - anchor;
  }

  private setLoading(v: boolean): void {
    this.isLoading = v;
  }

  // The composer.

  setMessageText(text: string): void {
    this.messageText = text;
  }

  getImageFromCamera(): Promise<boolean> {
    return this.pickImage('camera');
  }

  getImageFromGallery(): Promise<boolean> {
    return this.pickImage('gallery');
  }

  /** True when a picture came back (the dialog then closes); a cancelled pick changes nothing. */
  private async pickImage(source: ImageSource): Promise<boolean> {
    try {
      const file = await chooseImageWithExIfRotate(source);
      if (!file || this.disposed) return false;
      this.setPicked({ path: file.path, name: safeBaseName(file.name) || safeBaseName(file.path), previewUrl: previewOf(file.bytes, file.mimeType), bytes: file.bytes });
      return true;
    } catch (e) {
      logger.debug('Picture pick failed: ', e);
      return false;
    }
  }

  private setPicked(p: PickedPicture | undefined): void {
    this.revokePreview();
    this.pickedImage = p;
  }

  removeImage(): void {
    this.setPicked(undefined);
  }

  private revokePreview(): void {
    const url = this.pickedImage?.previewUrl;
    if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
  }

  private setSending(v: boolean): void {
    this.isSending = v;
  }

  /** Sends the composer's text and picture; one send at a time. A failed send leaves both in place; a sent one takes only what it sent. */
  async submitChat(): Promise<void> {
    if (this.isSending || this.disposed) return;
    const picture = this.pickedImage;
    const typed = this.messageText;
    const text = typed.trim();
    if (!picture && text === '') {
      showSnackBar(EMPTY_TEXT_MESSAGE, 'red');
      return;
    }
    this.setSending(true);
    let dialog: PercentageDialog | undefined;
    if (picture) dialog = openProgressDialogWithPercentage('Processing');
    try {
      const request = new MultipartRequest('POST', `${baseURL}doctorPatientChatAdd.php`, (sent, total) => {
        if (picture) dialog?.setProgress(total > 0 ? sent / total : 0);
      });
      const ownId = await getPatientIDP();
      const u = await getPatientUniqueKey();
      const type = await getUserType();
      const pair = chatPair(type, ownId, this.partnerIDP);
      request.fields.getjson = encodeBase64(
        requestJson({ ...pair, messagecontent: text, messagefrom: ownCodeOf(type), imagecount: picture ? '1' : '0' }),
      );
      request.headers.u = u;
      request.headers.type = type;
      if (picture) request.files.push({ field: 'image1', fileName: picture.name || 'image.jpg', contentType: 'application/octet-stream', bytes: picture.bytes });
      const response = await apiHelper.callMultipartApi(request);
      dialog?.hide();
      if (this.disposed) return;
      const { model } = readEnvelope(response.body);
      if (model.status !== 'OK') {
        if (model.message) showSnackBar(model.message, 'red');
        return;
      }
      const sent = answerRows(model)
        .slice(0, 1)
        .map((r) => Message.fromRow(r, false))
        .filter((m) => belongsTo(m, pair));
      runInAction(() => {
        if (this.pickedImage === picture) this.setPicked(undefined);
        // What was typed while the message was on its way stays in the composer.
        if (this.messageText.startsWith(typed)) this.messageText = this.messageText.slice(typed.length);
        this.applyRows(sent, false);
      });
    } catch (e) {
      if (this.disposed) dialog?.hide();
      else handleCallFailure(e, dialog);
    } finally {
      if (!this.disposed) this.setSending(false);
    }
  }

  /**
   * Connect on a video-call row: the call's channel from the service, the camera and then the
   * microphone permission, then the call screen; the chat reloads when the call screen closes.
   * A refused permission opens no call. One request at a time.
   */
  async getChannelIDForVideoCall(chatIDP: string, pushCall: (channelName: string) => Promise<unknown>): Promise<void> {
    if (this.connecting || this.disposed) return;
    this.connecting = true;
    const dialog = new ProgressDialog();
    dialog.show();
    try {
      const { model, channelName } = await startCallChannel(this.partnerIDP, chatIDP);
      dialog.hide();
      if (this.disposed || model.status !== 'OK') return;
      if (channelName === undefined) {
        showSnackBar(CALL_FAILED_TEXT, 'red');
        return;
      }
      const permissions = platform().mediaPermissions;
      const cameraOk = await permissions.request('camera');
      logger.debug('Camera permission: ', cameraOk ? 'granted' : 'refused');
      const microphoneOk = await permissions.request('microphone');
      logger.debug('Microphone permission: ', microphoneOk ? 'granted' : 'refused');
      if (!cameraOk || !microphoneOk) {
        showSnackBar(PERMISSIONS_REFUSED_TEXT, 'red');
        return;
      }
      if (this.disposed) return;
      await pushCall(channelName);
      if (!this.disposed) await this.getChatList();
    } catch (e) {
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    } finally {
      this.connecting = false;
    }
  }

  /** The doctor's tap on the title: the patient's screen, with the first message's display statuses. */
  async openPatient(push: (tag: string, notificationStatus: string) => Promise<unknown>): Promise<void> {
    if (this.userType !== 'doctor' || this.openingPatient) return;
    this.openingPatient = true;
    try {
      const first = this.messages[0];
      await push(first ? first.healthRecordsDisplayStatus : '1', first ? first.notificationDisplayStatus : '1');
    } finally {
      this.openingPatient = false;
    }
  }
}

/** The video-call channel of a row's call, asked of the service; undefined when there is none to join. */
export async function startCallChannel(partnerIDP: string, chatIDP: string): Promise<{ model: ResponseModel; channelName: string | undefined }> {
  const type = await getUserType();
  const pair = chatPair(type, await getPatientIDP(), partnerIDP);
  const json = requestJson({ ...pair, FromType: ownCodeOf(type), CallType: 'startcall', ChatIDP: chatIDP });
  const { model } = await postSignedIn(apiHelper, `${baseURL}videocall.php`, json);
  if (model.status !== 'OK') return { model, channelName: undefined };
  const first = answerRows(model)[0];
  const channelName = asText(first?.VideoID);
  return { model, channelName: channelName === '' ? undefined : channelName };
}
