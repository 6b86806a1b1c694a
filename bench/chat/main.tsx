// A conversation of `?rows=N` messages drawn by the chat screen's own list (date groups with
// pinned labels, bubbles, a picture now and then); one poll's merge is exposed for timing.
import '@ionic/react/css/core.css';
import '../../src/theme.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { runInAction } from 'mobx';
import { createRoot } from 'react-dom/client';
import { format, subDays } from 'date-fns';
import { Message } from '../../src/podo/model_message';
import { mergeMessages } from '../../src/app_screens/chat/chat_messages';
import { ChatScreenState } from '../../src/app_screens/chat/chat_screen_state';
import { ChatList } from '../../src/app_screens/chat/chat_thread';

const count = Number(new URLSearchParams(location.search).get('rows') ?? 50);
const texts = ['Fasting 126 this morning.', 'Very good. Keep walking every evening.', 'Should I continue the same diet?', 'Yes. Add one more serving of green vegetables.'];
const today = new Date();
const message = (id: number, daysAgo: number) =>
  Message.fromRow(
    {
      ChatIDP: String(id),
      PatientIDF: '1001',
      DoctorIDF: '501',
      MessageContent: texts[id % 4],
      ImageStatus: id % 25 === 0 ? '1' : '0',
      ImageName: id % 25 === 0 ? 'C_hba1c_report.png' : '',
      ChatDate: format(subDays(today, daysAgo), 'dd-MM-yyyy'),
      ChatTime: `${String(8 + (id % 12)).padStart(2, '0')}:${String(id % 60).padStart(2, '0')}`,
      MessageFrom: id % 3 === 0 ? 'D' : 'P',
      VideoCallRequest: '0',
      VideoCallStarted: '0',
    },
    true,
  );
// Twenty messages a day, newest first.
const rows = Array.from({ length: count }, (_, i) => message(count - i, Math.floor(i / 20)));
const state = new ChatScreenState('501', 'Nikhil Patel');
runInAction(() => {
  state.userType = 'patient';
  state.messages = mergeMessages([], rows);
  state.getDateWiseListFromMessagesAndSetState();
});
let next = count + 1;
Object.assign(globalThis, {
  __chat: {
    /** One poll answer with one new message: merged, regrouped and redrawn; gives its id. */
    poll: () => {
      const id = next++;
      runInAction(() => {
        state.messages = mergeMessages(state.messages, [message(id, 0)]);
        state.getDateWiseListFromMessagesAndSetState();
      });
      return id;
    },
  },
});

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <div className="chat-body" style={{ height: '100%' }}>
        <div className="chat-area">
          <ChatList state={state} onEnd={() => undefined} actions={{ connect: () => undefined }} />
        </div>
      </div>
    </IonPage>
  </IonApp>,
);
