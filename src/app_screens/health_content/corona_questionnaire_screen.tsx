// The symptom questionnaire in English or Gujarati: five yes/no questions on screen, six answers
// sent (the first, about fever, is always "yes" and never shown).
import { IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { format } from 'date-fns';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiHelper } from '../../api/api_helper';
import { postSignedIn } from '../../api/signed_in_post';
import { baseURL, mainColor, requestJson } from '../../global/utils';
import { ModelCoronaQuestionnaire } from '../../podo/model_corona_questionnaire';
import { appNavigator, type RouteEntry } from '../../services/navigation_service';
import { usePageEntry } from '../../services/page_context';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import type { CoronaQuestionnaireScreenProps } from '../screens';
import './health_content.css';

export const ANSWER_ALL = 'Please answer all the questions';

/**
 * The order carries meaning: the position gives the QuestionIDP and the number on the card, and
 * the first entry is the one answered beforehand. The Gujarati list must keep the same order and
 * length, or one ID would stand for different questions in the two languages.
 */
const english = [
  'Are you suffering from fever?',
  'Are you suffering from breathlessness?',
  'Are you suffering from Cough?',
  'Are you suffering from headache?',
  'Are you suffering from diarrhoea?',
  'Are you suffering from bodyache?',
];
const gujarati = ['તાવ આવે છે?', 'શ્વાસની તકલીફ થાય છે?', 'ઉધરસ આવે છે?', 'માથાનો દુખાવો છે?', 'ઝાડાની તકલીફ છે?', 'શરીર દુખે છે?'];

// The two read-only fields, set afresh at every opening.
export let entryDateController = '';
/**
 * Plain module variables, which MobX does not watch: a later change redraws nothing. start()
 * therefore has to set them before the screen's first render.
 */
export let entryTimeController = '';

/** The questions of one language, the first answered "1". */
const questionsOf = (texts: string[]) => texts.map((q, i) => new ModelCoronaQuestionnaire(q, i === 0 ? '1' : ''));

/** The answers as sent: "QuestionIDP" the position plus one, then "Answer". */
export function questionDataObject(list: readonly ModelCoronaQuestionnaire[]): Record<string, string>[] {
  // The entry at position 3 goes out with QuestionIDP "4". The hidden first question is part of
  // the list, so the IDs start with it.
  return list.map((q, i) => ({ QuestionIDP: String(i + 1), Answer: q.answerGiven }));
}

/**
 * Holds one filling-in of the questionnaire. start() builds the questions and must run first,
 * answer() writes into them, and validateAndSubmitQuestionnaire() sends the complete list and,
 * once accepted, sets the timer that closes the page. dispose() ends the timer and the dialog.
 */
export class CoronaQuestionnaireScreenState {
  englishQuestions: ModelCoronaQuestionnaire[] = [];
  gujaratiQuestions: ModelCoronaQuestionnaire[] = [];
  shownQuestions: ModelCoronaQuestionnaire[] = [];
  private readonly api = new ApiHelper();
  private readonly dialog = new ProgressDialog();
  /**
   * True from the moment of sending until a refusal or a failure. After an accepted submission it
   * stays true, so the answers cannot go out twice while the page waits to close.
   */
  private submitting = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /**
   * entry is the page this state belongs to; the closing timer passes it on so that the pop is
   * aimed at this page and not at whichever is on top by then. Without an entry the page stays
   * open after success.
   */
  constructor(
    readonly patientIDP: string,
    readonly languageCode: string,
    private readonly entry: RouteEntry | undefined,
  ) {
    // The guards, the timer and the helpers are left out because nothing drawn depends on them.
    // The type argument lists the private names, which TypeScript would otherwise reject as keys
    // here.
    makeAutoObservable<CoronaQuestionnaireScreenState, 'api' | 'dialog' | 'submitting' | 'closeTimer' | 'disposed' | 'entry'>(
      this,
      { api: false, dialog: false, submitting: false, closeTimer: false, disposed: false, entry: false, patientIDP: false, languageCode: false },
      { autoBind: true },
    );
  }

  /**
   * Rebuilds both lists, so answers from an earlier start are dropped. A caller can pass the time
   * to get fixed date and time texts.
   */
  start(now: Date = new Date()): void {
    entryDateController = format(now, 'dd-MM-yyyy');
    entryTimeController = format(now, 'HH:mm');
    this.englishQuestions = questionsOf(english);
    this.gujaratiQuestions = questionsOf(gujarati);
    // A language code other than "eng" or "guj" gives an empty list, and then no card is drawn.
    this.shownQuestions = this.languageCode === 'eng' ? this.englishQuestions : this.languageCode === 'guj' ? this.gujaratiQuestions : [];
  }

  /** A card's choice: 0 no, 1 yes. */
  answer(position: number, value: 0 | 1): void {
    // position counts the hidden first question, so card 2 writes to the third entry. It must lie
    // within the list of the language shown.
    this.shownQuestions[position].answerGiven = String(value);
  }

  async validateAndSubmitQuestionnaire(): Promise<void> {
    if (this.submitting || this.disposed) return;
    // The first question passes because it was made with "1". The text "null" counts as
    // unanswered, just like an empty answer.
    if (this.shownQuestions.some((q) => q.answerGiven === '' || q.answerGiven === 'null')) {
      showSnackBar(ANSWER_ALL, 'red');
      return;
    }
    // Set after the check, so that an incomplete form can be sent later, and before the first
    // await, so that a second tap already finds it.
    this.submitting = true;
    // Built before the request starts, so a choice changed while it is running is not part of what
    // is sent.
    const json = requestJson({ PatientIDP: this.patientIDP, QuestionDataObject: questionDataObject(this.shownQuestions) });
    this.dialog.show();
    try {
      const { model } = await postSignedIn(this.api, `${baseURL}patientQuestionarySubmit.php`, json);
      // Comes before the disposed check, so the dialog goes away even when the page has closed in
      // the meantime.
      this.dialog.hide();
      if (this.disposed) return;
      // A refusal shows no message; it only releases the guard. The answers are kept, so the same
      // form can be sent again.
      if (model.status !== 'OK') {
        this.submitting = false;
        return;
      }
      showSnackBar(model.message ?? '', 'green');
      // The guard stays up until the page has closed.
      this.closeTimer = setTimeout(() => {
        if (this.entry) appNavigator.popEntry(this.entry);
      }, 3000);
    } catch (e) {
      this.submitting = false;
      // Once the page is gone the failure is not reported and only the dialog is hidden. Otherwise
      // handleCallFailure gets the dialog along with the error.
      if (this.disposed) this.dialog.hide();
      else handleCallFailure(e, this.dialog);
    }
  }

  /**
   * Clearing the timer keeps a page that was already left from being popped later. A running
   * request is not cancelled; its outcome meets the disposed checks after the await.
   */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
    this.dialog.hide();
  }
}

const QuestionCard = observer(function QuestionCard(props: { state: CoronaQuestionnaireScreenState; position: number; languageCode: string }) {
  const { state, position } = props;
  // position is the index in the full list. It doubles as the printed number, because the entry at
  // 0 is never given a card.
  const model = state.shownQuestions[position];
  // The card's own radio value: nothing chosen when it is made, whatever the model holds.
  const [radioValue, setRadioValue] = useState(-1);
  const eng = props.languageCode === 'eng';
  const labelId = `questionnaire-q-${position}`;
  return (
    <div className="questionnaire-card" data-testid={`questionnaire.card.${position}`}>
      <div className="questionnaire-card__question" id={labelId}>
        {position}) {model.question}
      </div>
      <IonRadioGroup
        value={radioValue}
        aria-labelledby={labelId}
        className="questionnaire-card__answers"
        onIonChange={(e) => {
          // The event's value is loosely typed, so it is narrowed to the two values answer()
          // accepts: 1 or "1" becomes 1, anything else 0.
          const v = Number(e.detail.value) === 1 ? 1 : 0;
          setRadioValue(v);
          // The local value drives the radio and the model holds what is sent, so a choice has to
          // be written to both.
          state.answer(position, v);
        }}
      >
        <IonRadio value={0} labelPlacement="end" data-testid={`questionnaire.card.${position}.no`}>
          {eng ? 'No' : 'ના'}
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" data-testid={`questionnaire.card.${position}.yes`}>
          {eng ? 'Yes' : 'હા'}
        </IonRadio>
      </IonRadioGroup>
    </div>
  );
});

export const CoronaQuestionnaireScreen = observer(function CoronaQuestionnaireScreen({ patientId, languageCode }: CoronaQuestionnaireScreenProps) {
  const entry = usePageEntry();
  // start() runs inside the initialiser, not in an effect, so the date, the time and the cards are
  // ready for the first render.
  const [state] = useState(() => {
    const s = new CoronaQuestionnaireScreenState(patientId, languageCode, entry);
    s.start();
    return s;
  });
  // The effect only returns its cleanup: nothing happens on mount, and the state is disposed when
  // the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage data-testid="corona_questionnaire_screen">
      <AppBar title="Health Questionnaire" background={mainColor} titleStyle={{ fontFamily: 'Ubuntu', color: '#fff' }} testId="questionnaire" />
      <IonContent>
        <div className="questionnaire-when">
          <div className="questionnaire-when__field" data-testid="questionnaire.date">
            <span className="questionnaire-when__label">Entry Date</span>
            <span className="questionnaire-when__text">{entryDateController}</span>
          </div>
          <div className="questionnaire-when__field" data-testid="questionnaire.time">
            <span className="questionnaire-when__label">Entry Time</span>
            <span className="questionnaire-when__text">{entryTimeController}</span>
          </div>
        </div>
        {state.shownQuestions.map((_, i) => (i === 0 ? <div key={i} /> : <QuestionCard key={i} state={state} position={i} languageCode={languageCode} />))}
        <div style={{ height: 90 }} />
        <button
          type="button"
          className="questionnaire-submit"
          aria-label="Submit"
          data-testid="questionnaire.submit"
          style={{ background: mainColor }}
          onClick={() => void state.validateAndSubmitQuestionnaire()}
        >
          <img src="images/ic_right_arrow_triangular.png" alt="" />
        </button>
      </IonContent>
    </IonPage>
  );
});
