// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { standIn } from '../../../fake-service/node';
import { ListTypes } from '../../enums/list_types';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import * as Screens from '../screens';
import { renderList, stubResizeObserver } from '../opd/opd_test_support';
import { eventually, flush, patientSession } from './health_test_support';
import { getApiName, getAppBarTitle, getImagePath, getModel, goToWebview, TypicalListsScreen, TypicalListsScreenState } from './typical_lists_screen';

/**
 * patientSession receives this very array before any test has filled it, so tests must push into
 * it and not replace it.
 */
const states: TypicalListsScreenState[] = [];
patientSession(states);
// jsdom has no ResizeObserver of its own, so a stub takes its place before a screen is rendered.
stubResizeObserver();
// Unmounts what a test rendered, so that the next one does not find its rows by the same test ids.
afterEach(cleanup);

/**
 * Awaits getHealthTips directly, since start() drops the promise; when this returns, the load is
 * over and the rows can be checked without polling.
 */
async function loaded(listType: ListTypes, patientId = '1001'): Promise<TypicalListsScreenState> {
  const s = new TypicalListsScreenState(patientId, listType);
  states.push(s);
  await s.getHealthTips();
  return s;
}

describe('the four kinds', () => {
  it.each([
    [ListTypes.HealthTips, 'Health Tips', 'images/ic_health_tips_colored.png', 'patientHealthTipsData.php', 'Drink water through the day', 'Eight glasses spread over the day'],
    [ListTypes.HealthQuotes, 'Health Quotes', 'images/ic_quotes_colored.png', 'patientHealthQuotesData.php', 'Mahatma Gandhi', 'It is health that is real wealth'],
    [ListTypes.Recipes, 'Recipes', 'images/ic_recipes.png', 'patientHealthRecepiesData.php', 'Moong dal chilla', 'Soak a cup of moong dal'],
    [ListTypes.ImportantLinks, 'Important Links', 'images/ic_imp_links.png', 'patientHealthLinksData.php', 'Diabetes care at home', 'The provider'],
  ])('%s: title %j, picture %j, script %j; rows read by their keys', async (kind, title, picture, script, firstTitle, firstDesc) => {
    expect([getAppBarTitle(kind), getImagePath(kind), getApiName(kind)]).toEqual([title, picture, script]);
    const s = await loaded(kind);
    // The whole body is compared, so an extra field in the request would fail here as well.
    expect(standIn.requestsOf(script)[0].json).toEqual({ PatientIDP: '1001' });
    expect(s.shownList[0].title).toBe(firstTitle);
    expect(s.shownList[0].desc).toContain(firstDesc);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });

  it('tips read "Deatails", the others "Details"; only links keep "LinkURL"', () => {
    // Both spellings are present with different texts, so reading the wrong key shows up in the
    // description. The address is filled in too, so a link kept by a tip or a recipe would be
    // noticed.
    const row = { Title: 'T', Deatails: 'spelt so', Details: 'as written', LinkURL: 'https://velto.example/a' };
    expect(getModel(ListTypes.HealthTips, row)).toEqual({ title: 'T', desc: 'spelt so' });
    expect(getModel(ListTypes.Recipes, row)).toEqual({ title: 'T', desc: 'as written' });
    expect(getModel(ListTypes.ImportantLinks, row)).toEqual({ title: 'T', desc: 'as written', linkURL: 'https://velto.example/a' });
  });

  it('sends the id it was opened with, not the stored one', async () => {
    // 1002 differs from the helper's default of 1001, so an id taken from anywhere but the
    // constructor would show in the request.
    await loaded(ListTypes.HealthQuotes, '1002');
    expect(standIn.requestsOf('patientHealthQuotesData.php')[0].json).toEqual({ PatientIDP: '1002' });
  });
});

describe('searching', () => {
  it('finds the word in any case in titles or descriptions, keeps the order, and cancelling shows every row', async () => {
    const s = await loaded(ListTypes.HealthTips);
    const all = s.fullList;
    s.openSearch();
    // Compared by identity: opening the search leaves the very same array in place until something
    // is typed.
    expect(s.shownList).toBe(all);
    s.onSearchChanged('WATER');
    // The second hit has no "water" in its title, so it proves that descriptions are searched; the
    // capitals prove that case is ignored.
    expect(s.shownList.map((r) => r.title)).toEqual(['Drink water through the day', 'Check your feet daily']);
    s.onSearchChanged('nothing like this');
    expect(s.shownList).toEqual([]);
    s.onSearchChanged('');
    // Equal rows but not the same array, because filtering by an empty text still builds a new
    // one.
    expect(s.shownList).toEqual(all);
    s.onSearchChanged('salt');
    s.cancelSearch();
    expect(s.searching).toBe(false);
    // Cancelling puts back the full array itself, here after a search for "salt" was left
    // standing.
    expect(s.shownList).toBe(all);
  });

  it('an answer that arrives while the search is open shows every row again', async () => {
    // The delay of 100 ms lets the search open and the text be typed while the list is still
    // empty. When the rows come they replace the filtered list, so all six are shown although
    // "water" is still the search text.
    standIn.respondOnce('patientHealthTipsData.php', { kind: 'delay', ms: 100 });
    const s = new TypicalListsScreenState('1001', ListTypes.HealthTips);
    states.push(s);
    s.start();
    s.openSearch();
    s.onSearchChanged('water');
    await eventually(() => expect(s.shownList).toHaveLength(6));
  });
});

describe('failures', () => {
  it('a refused answer leaves the list empty and no busy dialog', async () => {
    // The service answers here, but with an error status. Unlike the missing answer in the next
    // test, this shows no snack bar.
    standIn.respondOnce('patientHealthTipsData.php', { kind: 'status', Status: 'ERROR', Message: 'No tips' });
    const s = await loaded(ListTypes.HealthTips);
    expect(s.shownList).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(overlays.openOf('snack')).toHaveLength(0);
  });

  it('no answer closes the busy dialog with the red snack bar', async () => {
    // The request fails without any answer; the load still has to settle, or the helper's await
    // would never return.
    standIn.respondOnce('patientHealthTipsData.php', { kind: 'network' });
    const s = await loaded(ListTypes.HealthTips);
    expect(s.shownList).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    expect(overlays.openOf('snack').map((h) => h.meta.text)).toEqual(['Something went wrong. Please try again.']);
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    standIn.respondOnce('patientHealthTipsData.php', { kind: 'delay', ms: 60 });
    const s = new TypicalListsScreenState('1001', ListTypes.HealthTips);
    s.start();
    // The screen may close only after the request has gone out, otherwise the test would not cover
    // a late answer.
    await eventually(() => expect(standIn.requestsOf('patientHealthTipsData.php')).toHaveLength(1));
    s.dispose();
    // Waits 120 ms, twice the delay of the answer, so that it has had time to arrive before the
    // list is checked.
    await new Promise((r) => setTimeout(r, 120));
    expect(s.shownList).toEqual([]);
    expect(overlays.openOf('progress')).toHaveLength(0);
  });
});

describe('links', () => {
  // The last column is the expected depth of the navigation stack: 1 is the page already there, 2
  // means a web page was pushed on it.
  it.each([
    ['an https link opens the web page titled by its row', 'https://velto.example/guides/healthy-plate', 2],
    ['an empty address opens nothing', '', 1],
    ['an address that is not https opens nothing', 'http://velto.example/leaflets/2019', 1],
    ['nor does another scheme', 'javascript:alert(1)', 1],
  ])('%s', async (_, link, pages) => {
    goToWebview('Healthy plate', link);
    // A depth of 1 is already true before anything happens, so pending work is let through first;
    // otherwise a page pushed slightly later would go unnoticed.
    await flush();
    await eventually(() => expect(appNavigator.stack).toHaveLength(pages));
    if (pages === 2) {
      expect(appNavigator.top?.element.type).toBe(Screens.WebPageScreen);
      expect(appNavigator.top?.element.props).toMatchObject({ url: link, title: 'Healthy plate' });
    }
  });

  it('a tap on a tip does nothing; a tap on a link opens it', async () => {
    const tips = await loaded(ListTypes.HealthTips);
    // The same openRow is called for both kinds; the list type decides whether it opens anything.
    tips.openRow(tips.shownList[0]);
    await flush();
    expect(appNavigator.stack).toHaveLength(1);
    const links = await loaded(ListTypes.ImportantLinks);
    // The second link is used because its address is the https one expected below.
    links.openRow(links.shownList[1]);
    await eventually(() => expect(appNavigator.stack).toHaveLength(2));
    expect(appNavigator.top?.element.props).toMatchObject({ url: 'https://velto.example/guides/healthy-plate', title: 'Healthy plate' });
  });
});

describe('on screen', () => {
  it('the cards carry the kind\'s picture; only the last has a bottom margin; the search icon opens the field', async () => {
    renderList(<TypicalListsScreen patientId="1001" listType={ListTypes.Recipes} />);
    await eventually(() => expect(screen.getByText('Moong dal chilla')).toBeTruthy());
    expect(screen.getByText('Recipes')).toBeTruthy();
    // The answer holds three recipes, so index 2 is the last and the only one to carry the class
    // with the margin.
    const cards = [0, 1, 2].map((i) => screen.getByTestId(`typical.row.${i}`));
    expect(cards.map((c) => c.classList.contains('typical-card--last'))).toEqual([false, false, true]);
    expect(cards.every((c) => c.querySelector('img')?.getAttribute('src') === 'images/ic_recipes.png')).toBe(true);
    // A recipe is no button: a tap opens nothing.
    expect(cards[0].tagName).toBe('DIV');
    fireEvent.click(screen.getByTestId('typical.search'));
    expect(screen.getByTestId('typical.search.input')).toBeTruthy();
  });
});
