/*
 * Draws one conversation: a bar with the partner's name, the message list or an empty hint, and
 * the composer below. ChatScreen makes one ChatScreenState, starts it after mounting and disposes
 * it on leaving. The observer components read that shared state and send taps and typing back
 * through its methods. Opening other screens stays here, handed to the state as callbacks. A
 * picture travels from the camera button through the source dialog into the state, which switches
 * the composer to its caption form.
 */
import { IonIcon, IonModal, IonPage, IonProgressBar, IonSpinner, IonTextarea } from '@ionic/react';
import { arrowBack, camera, chatbubbles, close, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { mainColor } from '../../global/utils';
import { appNavigator } from '../../services/navigation_service';
import { cssVars } from '../../widgets/css';
import { openOverlay, type OverlayHandle } from '../../widgets/overlays';
import { AppBar } from '../../widgets/page_parts';
import type { ChatScreenProps } from '../screens';
import { SelectedPatientScreen, VideoCallScreen } from '../screens';
import { ChatList, type RowActions } from './chat_thread';
import { ChatScreenState } from './chat_screen_state';
import './chat.css';

export const EMPTY_CHAT_TEXT = 'Type your first message to send.';

/** `showImageTypeSelectionDialog`: camera, gallery, or no picture. */
const ImageSourceDialog = observer(function ImageSourceDialog({ h, state }: { h: OverlayHandle; state: ChatScreenState }) {
  // `from` is one of the state's two pick methods. Both resolve to true only when a picture was
  // stored, so a cancelled or failed pick leaves the dialog open for another choice.
  const pick = async (from: () => Promise<boolean>) => {
    if (await from()) h.close();
  };
  // Closing takes two steps: `h.close()` ends the open state that `isOpen` follows, and
  // `h.finish()` runs only once the modal has gone. A tap on the backdrop does nothing, so the way
  // out is a button or a successful pick.
  return (
    <IonModal
      isOpen={h.open}
      backdropDismiss={false}
      onDidDismiss={() => h.finish()}
      aria-label="Select Image from"
      style={cssVars({ '--width': 'auto', '--height': 'auto', '--background': 'transparent', '--box-shadow': 'none', '--border-radius': '16px' })}
    >
      <div className="chat-source" data-testid="chat.source_dialog">
        <div className="chat-source__title">
          <button type="button" className="chat-source__button" aria-label="Back" data-testid="chat.source_dialog.back" onClick={() => h.close()}>
            <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#F44336' }} />
          </button>
          <b>Select Image from</b>
        </div>
        <div className="chat-source__choices">
          <button type="button" className="chat-source__button" aria-label="Camera" data-testid="chat.source_dialog.camera" onClick={() => void pick(() => state.getImageFromCamera())}>
            <img src="images/ic_camera.png" alt="" />
          </button>
          <button type="button" className="chat-source__button" aria-label="Gallery" data-testid="chat.source_dialog.gallery" onClick={() => void pick(() => state.getImageFromGallery())}>
            <img src="images/ic_gallery.png" alt="" />
          </button>
          <button
            type="button"
            className="chat-source__button"
            aria-label="No picture"
            data-testid="chat.source_dialog.none"
            onClick={() => {
              // Also drops a picture picked earlier. With none picked it changes nothing, and the
              // button simply closes the dialog.
              state.removeImage();
              h.close();
            }}
          >
            <IonIcon icon={close} aria-hidden="true" style={{ color: '#F44336', fontSize: '9cqw' }} />
          </button>
        </div>
      </div>
    </IonModal>
  );
});

/**
 * Stays enabled for an empty message, because `submitChat` answers that case with a snack bar.
 * `submitChat` also checks `isSending` itself, so a second press that beats the redraw sends
 * nothing.
 */
const SendButton = observer(function SendButton({ state }: { state: ChatScreenState }) {
  return (
    <button type="button" className="chat-send" aria-label="Send" data-testid="chat.send" disabled={state.isSending} onClick={() => void state.submitChat()}>
      <IonIcon icon={send} aria-hidden="true" />
    </button>
  );
});

/**
 * Both composer forms bind to the same `messageText`, so text typed before a picture is picked
 * becomes its caption, and removing the picture keeps the text. A missing input value becomes an
 * empty string, since the state calls string methods on it.
 */
const MessageField = observer(function MessageField({ state, hint }: { state: ChatScreenState; hint: string }) {
  return (
    <IonTextarea
      className="chat-field"
      value={state.messageText}
      placeholder={hint}
      aria-label={hint}
      data-testid="chat.input"
      rows={1}
      autoGrow
      autocapitalize="sentences"
      enterkeyhint="enter"
      onIonInput={(e) => state.setMessageText(String(e.detail.value ?? ''))}
      style={{ maxHeight: '7.5em' }}
    />
  );
});

/** `_buildMessageComposer`: the plain row, or the picked picture with its caption field. */
const Composer = observer(function Composer({ state, openSource }: { state: ChatScreenState; openSource: () => void }) {
  const picked = state.pickedImage;
  if (picked) {
    // This form has neither a camera button nor a spinner: the picture has to be removed before
    // the source dialog can be reached again, and the percentage dialog shows a picture's
    // progress. `previewUrl` is undefined where the platform has no object URLs.
    return (
      <div className="chat-composer chat-composer--picture" data-testid="chat.composer">
        <div className="chat-composer__picture">
          <img src={picked.previewUrl ?? ''} alt="Picked picture" data-testid="chat.picked" />
          <button type="button" className="chat-composer__remove" aria-label="Remove picture" data-testid="chat.remove_picture" onClick={() => state.removeImage()}>
            <img src="images/ic_cancel.png" alt="" />
          </button>
        </div>
        <div className="chat-composer__row">
          <MessageField state={state} hint="Enter Caption" />
          <SendButton state={state} />
        </div>
      </div>
    );
  }
  return (
    <div className="chat-composer" data-testid="chat.composer">
      <div className="chat-composer__row">
        <button type="button" className="chat-photo" aria-label="Add a picture" data-testid="chat.photo" onClick={openSource}>
          <IonIcon icon={camera} aria-hidden="true" />
        </button>
        <div className="chat-composer__field">
          <MessageField state={state} hint="Enter message" />
          {state.isSending && <IonSpinner name="circular" aria-label="Sending" className="chat-composer__busy" data-testid="chat.sending" />}
        </div>
        <SendButton state={state} />
      </div>
    </div>
  );
});

export const ChatScreen = observer(function ChatScreen({ partnerIDP, partnerName }: ChatScreenProps) {
  // The initialiser runs for the first render only, so redraws keep the loaded messages, the typed
  // text and the partner given at that time.
  const [state] = useState(() => new ChatScreenState(partnerIDP, partnerName));
  useEffect(() => {
    state.start();
    // Without this the two-second poll and the lifecycle listener would outlive the screen.
    return () => state.dispose();
  }, [state]);
  // Memoised so that ChatList receives the same object on each redraw while the state and partner
  // stay the same.
  const actions = useMemo<RowActions>(
    () => ({
      // The arrow hands back the promise from `push`. The state awaits it and then reloads the
      // chat, so dropping that return value would reload while the call is still open.
      connect: (chatIDP) =>
        void state.getChannelIDForVideoCall(chatIDP, (channelName) => appNavigator.push(<VideoCallScreen partnerIDP={partnerIDP} channelName={channelName} />)),
    }),
    [state, partnerIDP],
  );
  const [sourceDialog, setSourceDialog] = useState<OverlayHandle>();
  const openSource = () => {
    // A second tap while the dialog is open must not stack another one on top.
    if (sourceDialog?.open) return;
    setSourceDialog(openOverlay({ kind: 'dialog', text: 'Select Image from', dismissible: false }, (h) => <ImageSourceDialog h={h} state={state} />));
  };
  // Closes the dialog if the screen goes away beneath it. The cleanup also runs when a new handle
  // replaces the old one, which the check in `openSource` allows only after the old one has
  // closed.
  useEffect(() => () => sourceDialog?.close(), [sourceDialog]);
  // The title can be tapped by either side, but the state calls this callback only for a doctor.
  const openPatient = () =>
    void state.openPatient((tag, notificationStatus) =>
      appNavigator.push(<SelectedPatientScreen patientIDP={partnerIDP} heroTag={tag} notificationStatus={notificationStatus} />, 'slideFade'),
    );
  // The empty hint needs both no messages and no load running. During a first load this is true
  // with zero messages, so only the progress bar shows.
  const showList = state.isLoading || state.messages.length > 0;
  return (
    <IonPage data-testid="chat_screen">
      <AppBar
        title={partnerName}
        background={mainColor}
        testId="chat"
        titleView={
          <button type="button" className="chat-title" data-testid="chat.title" onClick={openPatient}>
            {partnerName}
          </button>
        }
      />
      {/* Not a scrolling content area: focusing the composer must never scroll the page under the bar. */}
      <div className="chat-content">
        <div
          className="chat-body"
          onClick={(e) => {
            // A tap outside the controls puts the keyboard away.
            const onControl = e.target instanceof Element && e.target.closest('button, textarea, input, ion-textarea') !== null;
            // `closest` climbs from the tapped element, so an icon inside a button counts as the
            // button. Blurring there would close the keyboard on every press of Send.
            if (!onControl && document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <div className="chat-area">
            {state.isLoading && <IonProgressBar type="indeterminate" className="chat-loading" data-testid="chat.loading" />}
            {showList ? (
              // The list starts once the first messages are there, so it starts at the newest end.
              state.messages.length > 0 && <ChatList state={state} onEnd={() => state.changeIsLoadingForListViewAndCallApi()} actions={actions} />
            ) : (
              <div className="chat-empty" data-testid="chat.empty">
                <IonIcon icon={chatbubbles} aria-hidden="true" style={{ fontSize: '15cqw', color: '#9E9E9E' }} />
                <span>{EMPTY_CHAT_TEXT}</span>
              </div>
            )}
          </div>
          <Composer state={state} openSource={openSource} />
        </div>
      </div>
    </IonPage>
  );
});
