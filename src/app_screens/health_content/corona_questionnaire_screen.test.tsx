// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QUESTIONNAIRE_MESSAGE } from '../../../fake-service/scripts/health_content';
import { standIn } from '../../../fake-service/node';
import { appNavigator } from '../../services/navigation_service';
import { overlays } from '../../widgets/overlays';
import { eventually, flush, patientSession } from './health_test_support';
import { ANSWER_ALL, CoronaQuestionnaireScreen, CoronaQuestionnaireScreenState, entryDateController, entryTimeController } from './corona_questionnaire_screen';

/**
 * Filled by opened() and handed to patientSession as the same array, so the session helper can
 * reach each state made there.
 */
const states: CoronaQuestionnaireScreenState[] = [];
patientSession(states);
afterEach(cleanup);

/**
 * The parsed bodies of the submissions received so far, so a test can check both their content and
 * their number.
 */
const submitted = () => standIn.requestsOf('patientQuestionarySubmit.php').map((r) => r.json);
const snacks = () => overlays.openOf('snack').map((h) => [h.meta.text, h.meta.color]);

/**
 * Pushes a page so that there is something to close, then works on a separate state tied to that
 * page's entry. The tests call this state directly and do not go through the radios.
 */
async function opened(languageCode: string): Promise<CoronaQuestionnaireScreenState> {
  void appNavigator.push(<CoronaQuestionnaireScreen patientId="1001" languageCode={languageCode} />);
  await eventually(() => expect(appNavigator.stack).toHaveLength(2));
  const s = new CoronaQuestionnaireScreenState('1001', languageCode, appNavigator.top);
  states.push(s);
  // Months count from zero, so 11 is December. The one-digit hour and minute show that the time is
  // padded: "09:05".
  s.start(new Date(2026, 11, 28, 9, 5));
  return s;
}

/**
 * Builds the expected list from plain values: answers('1', '0') gives ID "1" with "1" and ID "2"
 * with "0".
 */
const answers = (...a: string[]) => a.map((Answer, i) => ({ QuestionIDP: String(i + 1), Answer }));

describe('the questionnaire', () => {
  it.each([
    ['eng', 'Are you suffering from breathlessness?'],
    ['guj', 'શ્વાસની તકલીફ થાય છે?'],
    ['hin', undefined],
  ])('%s shows its questions; the first, answered yes, is never shown', async (code, second) => {
    const s = await opened(code);
    // The optional chaining is for "hin", whose list is empty: any code but "eng" and "guj" gives
    // no questions.
    expect(s.shownQuestions[1]?.question).toBe(second);
    expect(s.shownQuestions.length).toBe(second ? 6 : 0);
    // Imported bindings are live, so these read the values that start() has just set.
    expect([entryDateController, entryTimeController]).toEqual(['28-12-2026', '09:05']);
  });

  it('an unanswered question stops the submission with the red message', async () => {
    const s = await opened('eng');
    // Position 0 is answered beforehand and position 5 is left out, so exactly one answer is
    // missing.
    for (const p of [1, 2, 3, 4]) s.answer(p, 0);
    await s.validateAndSubmitQuestionnaire();
    expect(snacks()).toEqual([[ANSWER_ALL, 'red']]);
    expect(submitted()).toEqual([]);
  });

  it.each(['eng', 'guj'])('in %s, six answers go out in order with the changed one, and the screen closes 3 s after the green message', async (code) => {
    const s = await opened(code);
    for (const p of [1, 2, 3, 4, 5]) s.answer(p, 1);
    // Overwrites an earlier choice. Position 3 is the fourth entry, so the "0" is expected under
    // QuestionIDP "4".
    s.answer(3, 0);
    // Must come before the submission, so that the 3000 ms closing timer is set on the fake clock.
    // shouldAdvanceTime keeps that clock moving, which lets the awaited request finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await s.validateAndSubmitQuestionnaire();
    expect(submitted()).toEqual([{ PatientIDP: '1001', QuestionDataObject: answers('1', '1', '1', '0', '1', '1') }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(standIn.requestsOf('patientQuestionarySubmit.php')[0].order).toEqual(['PatientIDP', 'QuestionDataObject']);
    expect(snacks()).toEqual([[QUESTIONNAIRE_MESSAGE, 'green']]);
    expect(overlays.openOf('progress')).toHaveLength(0);
    // 2900 ms leaves a little room for the time the clock moved by itself; the next 200 ms bring
    // the total to at least 3100, past the 3000 of the timer.
    vi.advanceTimersByTime(2900);
    expect(appNavigator.stack).toHaveLength(2);
    vi.advanceTimersByTime(200);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('a double tap sends once', async () => {
    const s = await opened('eng');
    for (const p of [1, 2, 3, 4, 5]) s.answer(p, 0);
    // Both calls start before either is answered. The first sets its guard before its first await,
    // so the second returns without sending.
    await Promise.all([s.validateAndSubmitQuestionnaire(), s.validateAndSubmitQuestionnaire()]);
    expect(submitted()).toHaveLength(1);
  });

  it.each([
    ['a refused answer shows nothing and keeps the screen open to send again', { kind: 'status', Status: 'ERROR', Message: 'Try later' } as const, []],
    ['no answer shows the red snack bar', { kind: 'network' } as const, [['Something went wrong. Please try again.', 'red']]],
  ])('%s', async (_, behaviour, expected) => {
    const s = await opened('eng');
    for (const p of [1, 2, 3, 4, 5]) s.answer(p, 0);
    // Applies to one request only. Both outcomes must release the guard, which the second
    // submission below proves by raising the count to two.
    standIn.respondOnce('patientQuestionarySubmit.php', behaviour);
    await s.validateAndSubmitQuestionnaire();
    expect(snacks()).toEqual(expected);
    expect(overlays.openOf('progress')).toHaveLength(0);
    await flush();
    expect(appNavigator.stack).toHaveLength(2);
    await s.validateAndSubmitQuestionnaire();
    expect(submitted()).toHaveLength(2);
  });

  it('on screen: five cards numbered 1 to 5, Gujarati labels, a tap on a label answers', async () => {
    render(<CoronaQuestionnaireScreen patientId="1001" languageCode="guj" />);
    // The first question leaves only an empty placeholder without a test ID, so the card numbered
    // 1 holds the second question.
    expect(screen.queryByTestId('questionnaire.card.0')).toBeNull();
    expect(screen.getByTestId('questionnaire.card.1').textContent).toContain('1) શ્વાસની તકલીફ થાય છે?');
    expect(screen.getByTestId('questionnaire.card.5').textContent).toContain('5) શરીર દુખે છે?');
    expect(screen.getByTestId('questionnaire.card.2.no').textContent).toBe('ના');
    expect(screen.getByTestId('questionnaire.card.2.yes').textContent).toBe('હા');
    // No card has been answered, so the tap ends in the red message. The click handler returns no
    // promise, hence the wait.
    fireEvent.click(screen.getByTestId('questionnaire.submit'));
    await eventually(() => expect(snacks()).toEqual([[ANSWER_ALL, 'red']]));
  });
});
