// The people the signed-in user can chat with: a patient's doctors, a doctor's patients, with
// the unread count of each; searchable by name, reloaded whenever a conversation closes.
import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { answerRows, postSignedIn } from '../../api/signed_in_post';
import { safeUrlSegment } from '../../global/safe_file_name';
import { apiHelper, baseURL, doctorImgUrl, getPatientIDP, getUserType, mainColor, requestJson, userImgUrl } from '../../global/utils';
import { asText } from '../../podo/as_text';
import { appNavigator } from '../../services/navigation_service';
import { handleCallFailure } from '../../utils/call_failure';
import { ProgressDialog } from '../../utils/progress_dialog';
import { anyContains } from '../../utils/search_text';
import { AppBarSearchAction, AppBarSearchField } from '../../widgets/app_bar_search_field';
import { EmptyState, useContentScroller, VirtualList } from '../../widgets/list_parts';
import { AppBar } from '../../widgets/page_parts';
import { showSnackBar } from '../../widgets/snack_bar';
import { ChatScreen } from '../screens';
import './chat.css';

/**
 * Shown whenever there are no rows to draw, which includes a search without a match and the time
 * before the first answer.
 */
export const emptyListText =
  'Ask your Doctor to send you bind request from Velto Derirorivo Doctor panel so that you can able to share all your Health records to your prefered doctor.';
export const SEARCH_HINT = 'Doc Name, Speciality or City';

/**
 * DoctorIDP, FirstName and the rest describe the other person whichever side is signed in, so for
 * a doctor DoctorIDP holds a patient's id. Each value is text, counts included.
 */
export type PartnerRow = Record<'DoctorIDP' | 'FirstName' | 'LastName' | 'Specility' | 'DoctorImage' | 'CityName' | 'TotalCount', string>;

/** A member converted to text; a missing one reads "null". */
const converted = (v: unknown) => (v === undefined || v === null ? 'null' : asText(v));

export function partnerRowOf(r: Record<string, unknown>): PartnerRow {
  // An answer with IDP 501, TotalCount 3 and no Photo becomes '501', '3' and 'null'.
  // `partnerPhotoUrl` relies on that 'null' to tell that there is no picture.
  return {
    DoctorIDP: converted(r.IDP),
    FirstName: converted(r.FirstName),
    LastName: converted(r.LastName),
    Specility: '',
    DoctorImage: converted(r.Photo),
    CityName: '',
    TotalCount: converted(r.TotalCount),
  };
}

/** The doctor lists' search: first name, last name, speciality or city holds the text, in small letters. */
export function doctorSearchFilter(row: PartnerRow, query: string): boolean {
  // Rows from `partnerRowOf` have '' for speciality and city, so for them only the names can
  // match.
  return anyContains([row.FirstName, row.LastName, row.Specility, row.CityName], query);
}

/** The request members by user type. */
export function chatListMembers(userType: string, ownId: string): Record<string, string> {
  if (userType === 'patient') return { PatientIDP: ownId, DoctorIDP: '', FromType: 'P' };
  if (userType === 'doctor') return { PatientIDP: '', DoctorIDP: ownId, FromType: 'D' };
  // For any other user type the own id is left out and all members go out blank.
  return { PatientIDP: '', DoctorIDP: '', FromType: '' };
}

/** The row's name as shown: both names trimmed, joined, trimmed again. */
export const shownName = (r: PartnerRow) => `${r.FirstName.trim()} ${r.LastName.trim()}`.trim();
/** The conversation's title: both names trimmed, joined, double blanks made single. */
export const conversationTitle = (r: PartnerRow) => `${r.FirstName.trim()} ${r.LastName.trim()}`.replaceAll('  ', ' ');

export const titleTextOf = (userType: string) => (userType === 'patient' ? 'Ask Doctor' : userType === 'doctor' ? 'Chat with Patient' : '');

/**
 * Holds the loaded rows and the rows on show apart, so that a search can narrow the second without
 * losing the first. `start` begins the first load, the same load runs again on pull-to-refresh and
 * after a conversation closes, and `dispose` makes answers still on their way go unused.
 */
export class MyChatsState {
  allPartners: PartnerRow[] = [];
  shownPartners: PartnerRow[] = [];
  userType = '';
  titleText = '';
  searching = false;
  searchText = '';
  private disposed = false;
  private opening = false;

  constructor() {
    // The two lists are replaced whole, which is the change that tracking by reference notices;
    // pushing into one would leave the screen as it was. `disposed` and `opening` stay out because
    // nothing drawn depends on them.
    makeObservable(this, {
      allPartners: observableRef,
      shownPartners: observableRef,
      userType: observable,
      titleText: observable,
      searching: observable,
      searchText: observable,
      openSearch: action,
      onSearchChanged: action,
      cancelSearch: action,
    });
  }

  start(): void {
    // Runs beside the load, which asks for the type itself, so the title does not wait for the
    // list request.
    void getUserType().then((t) =>
      runInAction(() => {
        this.userType = t;
        this.titleText = titleTextOf(t);
      }),
    );
    void this.getPatientProfileDetails();
  }

  dispose(): void {
    // Nothing sets this back to false: a disposed state cannot be used again.
    this.disposed = true;
  }

  /**
   * Fetches the list and replaces both row arrays, which also undoes a running search's narrowing
   * while its text stays. The result is 'success' for a refused or failed request too, so a caller
   * learns only that the call has ended.
   */
  async getPatientProfileDetails(): Promise<string> {
    const dialog = new ProgressDialog();
    // The dialog opens from a timer, not at once, so the screen may be gone by then, hence the
    // check. Both the answer and the failure path clear the timer; otherwise a dialog could open
    // after the call had ended and stay.
    const timer = setTimeout(() => {
      if (!this.disposed) dialog.show();
    }, 0);
    try {
      const type = await getUserType();
      // The signed-in user's id comes from `getPatientIDP` for doctors as well; `chatListMembers`
      // then places it under the member that fits the type.
      const json = requestJson(chatListMembers(type, await getPatientIDP()));
      const { model } = await postSignedIn(apiHelper, `${baseURL}doctorPatientChatList.php`, json);
      clearTimeout(timer);
      dialog.hide();
      // Comes after hiding the dialog, so a closed screen leaves no dialog behind, and before the
      // rows and the message, which no one is there to see.
      if (this.disposed) return 'success';
      if (model.status === 'OK') {
        const rows = answerRows(model).map(partnerRowOf);
        // Code after an await no longer runs inside an action, so the change is wrapped. Setting
        // both lists in one step keeps observers from drawing new rows of one beside old rows of
        // the other.
        runInAction(() => {
          this.allPartners = rows;
          this.shownPartners = rows;
        });
      } else {
        // The rows of the last good load stay in place.
        showSnackBar(model.message ?? '', 'red');
      }
    } catch (e) {
      clearTimeout(timer);
      // After the screen has closed a failure is dropped without a message, and only the dialog is
      // taken away.
      if (this.disposed) dialog.hide();
      else handleCallFailure(e, dialog);
    }
    return 'success';
  }

  openSearch(): void {
    this.searching = true;
    this.searchText = '';
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    // Filters the full list each time, not the rows on show, so deleting a letter brings rows
    // back.
    this.shownPartners = this.allPartners.length === 0 ? [] : this.allPartners.filter((r) => doctorSearchFilter(r, text));
  }

  cancelSearch(): void {
    this.searching = false;
    // The search text is left as it is; `openSearch` blanks it the next time.
    this.shownPartners = this.allPartners;
  }

  /** Opens the conversation once per tap; the list reloads when it closes. */
  async openChat(row: PartnerRow): Promise<void> {
    // Set before the push and cleared only when the reload has ended, so taps during the reload
    // are ignored too, on any row. The `finally` clears it even if the push fails, without which
    // no conversation could be opened again.
    if (this.opening) return;
    this.opening = true;
    try {
      // The wait lasts until the conversation page is closed, which is what makes the reload below
      // fetch unread counts from after the visit.
      await appNavigator.push(<ChatScreen partnerIDP={row.DoctorIDP} partnerName={conversationTitle(row)} />);
      if (!this.disposed) await this.getPatientProfileDetails();
    } finally {
      this.opening = false;
    }
  }
}

/** The partner's picture: a doctor's photo for a patient, a patient's for a doctor; the placeholder when there is none. */
export function partnerPhotoUrl(row: PartnerRow, userType: string): string | undefined {
  const name = row.DoctorImage;
  // '' is a blank photo in the answer and 'null' a missing one, as `partnerRowOf` writes it.
  if (name === '' || name === 'null') return undefined;
  // The name comes from the service and is reduced to a single path segment: '../x.png' for a
  // doctor ends in 'x.png' inside the patients' photo folder.
  return `${userType === 'patient' ? doctorImgUrl : userImgUrl}${safeUrlSegment(name)}`;
}

/**
 * Reads the user type from the state while drawing, so the picture's folder is chosen anew if the
 * type arrives after the row.
 */
export const PartnerRowView = observer(function PartnerRowView({ state, row, index }: { state: MyChatsState; row: PartnerRow; index: number }) {
  const photo = partnerPhotoUrl(row, state.userType);
  const name = shownName(row);
  return (
    <button type="button" className="my-chats-row" data-testid={`my_chats.row.${index}`} onClick={() => void state.openChat(row)}>
      <span className={photo ? 'my-chats-row__photo' : 'my-chats-row__photo my-chats-row__photo--none'}>
        <img src={photo ?? 'images/ic_user_placeholder.png'} alt="" />
      </span>
      <span className="my-chats-row__text">
        <span className="my-chats-row__name">{name}</span>
        <span className="my-chats-row__line">{`${row.Specility} - ${row.CityName}`}</span>
      </span>
      {row.TotalCount !== '' && row.TotalCount !== '0' && (
        <span className="my-chats-row__badge" aria-label={`${row.TotalCount} unread`} data-testid={`my_chats.row.${index}.badge`}>
          {row.TotalCount}
        </span>
      )}
    </button>
  );
});

/**
 * The row key joins position and id, so two rows with the same id still get different keys.
 */
const Rows = observer(function Rows({ state, scroller }: { state: MyChatsState; scroller: HTMLElement | undefined }) {
  const rows = state.shownPartners;
  if (rows.length === 0) return <EmptyState text={emptyListText} testId="my_chats.empty" height="80vh" />;
  // The list scrolls inside the page's own scroller and cannot be drawn before that is known. The
  // empty text above needs no scroller and so does not wait.
  if (!scroller) return null;
  return (
    <VirtualList
      customScrollParent={scroller}
      data={rows}
      computeItemKey={(i, r) => `${i}:${r.DoctorIDP}`}
      itemContent={(i, r) => <PartnerRowView state={state} row={r} index={i} />}
      data-testid="my_chats.list"
    />
  );
});

export const MyChats = observer(function MyChats() {
  // The initialiser makes one state for the life of the screen; building it directly in the body
  // would make a new one at each redraw and lose the rows.
  const [state] = useState(() => new MyChatsState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const [content, scroller] = useContentScroller();
  return (
    <IonPage data-testid="my_chats">
      <AppBar
        title={state.titleText}
        background={mainColor}
        titleStyle={{ fontFamily: 'Ubuntu' }}
        testId="my_chats"
        titleView={
          state.searching ? (
            <AppBarSearchField hint={SEARCH_HINT} value={state.searchText} testId="my_chats.search.input" onChange={(t) => state.onSearchChanged(t)} />
          ) : undefined
        }
        actions={<AppBarSearchAction searching={state.searching} testId="my_chats.search" onOpen={() => state.openSearch()} onCancel={() => state.cancelSearch()} />}
      />
      <IonContent ref={content} className="my-chats-content">
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.getPatientProfileDetails().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        <Rows state={state} scroller={scroller} />
      </IonContent>
    </IonPage>
  );
});
