import { expect, test, type Page } from '@playwright/test';
import { checkA11y, drive, openApp, openScreen, patientStore, policyViolations, settled, shot } from './support';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';
import { MusicListPage, MusicPlayerPage, QuestionnairePage, TypicalListsPage, VideoPlayerPage, VideosPage } from './pages/health_content';

// The seeded announcement counts as seen, so that its picture does not cover the screen.
const seenStore = { ...patientStore, PopUpIDP: '12' };

async function openDashboard(page: Page): Promise<PatientDashboardPage> {
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  await home.clinicCard.click();
  const dashboard = new PatientDashboardPage(page);
  await expect(dashboard.screen).toBeVisible();
  return dashboard;
}

test('a patient reads the health tips and searches them; a link opens in the web page', async ({ page }) => {
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  // Action: the home screen's "Health Tips" button.
  await home.screen.getByTestId('home.tips').click();
  const tips = new TypicalListsPage(page);
  // Assertion: the title and the seeded tips in the order received.
  await expect(tips.screen.getByText('Health Tips', { exact: true })).toBeVisible();
  await expect(tips.row(0)).toContainText('Drink water through the day');
  expect(await tips.titles()).toHaveLength(6);
  await checkA11y(page, 'the health tips');
  await shot(page, 'health_tips');
  // Action: search for "WATER" in capitals.
  await tips.search.click();
  await expect(tips.searchInput).toBeFocused();
  await expect(tips.searchInput).toHaveAttribute('placeholder', 'Search Health Tips');
  await tips.searchInput.fill('WATER');
  // Assertion: the rows whose title or description holds the word, in any case.
  await expect.poll(() => tips.titles()).toEqual(['Drink water through the day', 'Check your feet daily']);
  await checkA11y(page, 'the health tips search');
  await shot(page, 'health_tips_search');
  // Action: a text that matches nothing, then cancel.
  await tips.searchInput.fill('zz-nothing');
  await expect.poll(() => tips.titles()).toEqual([]);
  await tips.search.click();
  // Assertion: every row again, the title back.
  await expect.poll(() => tips.titles()).toHaveLength(6);
  await expect(tips.screen.getByText('Health Tips', { exact: true })).toBeVisible();
  const sent = await drive(page, (d) => d.standIn.requestsOf('patientHealthTipsData.php').map((r) => r.json));
  expect(sent).toEqual([{ PatientIDP: '1001' }]);
  // Action: back to the hub, the dashboard's "Important Links" tile.
  await tips.back.click();
  const dashboard = await openDashboard(page);
  await dashboard.tile('Important Links').click();
  const links = new TypicalListsPage(page);
  await expect(links.row(2)).toContainText('Old leaflet');
  await shot(page, 'important_links');
  // Action: a link that is not https opens nothing.
  await links.row(2).click();
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  // Action: an https link opens the web page titled by its row.
  await links.row(0).click();
  const web = page.getByTestId('web-page');
  await expect(web.getByText('Diabetes care at home')).toBeVisible();
  const opened = await drive(page, (d) => d.platform.webPages.sessions.map((s) => [s.url, s.title]));
  expect(opened).toEqual([['https://velto.example/guides/diabetes-at-home', 'Diabetes care at home']]);
  // Action: its back arrow returns to the links.
  await web.getByTestId('web-page.back').click();
  await expect(web).toHaveCount(0);
  await expect(links.row(0)).toBeVisible();
});

test('a patient searches the health videos, opens one, and pages through all of them', async ({ page }) => {
  await openApp(page, seenStore);
  const dashboard = await openDashboard(page);
  // Action: the search button of the dashboard's health videos.
  await dashboard.screen.getByTestId('dashboard.videos.search').click();
  const search = VideosPage.search(page);
  // Assertion: it opens with the focused search field and every video for "".
  await expect(search.searchInput).toBeFocused();
  await expect(search.row(0)).toContainText('Morning yoga for beginners');
  await checkA11y(page, 'the video search');
  await shot(page, 'videos_search');
  // Action: a keyword in capitals with blanks around it.
  await search.searchInput.fill('  YOGA ');
  await search.go.click();
  // Assertion: sent in small letters without the blanks; only its videos show.
  await expect(search.row(1)).toContainText('Yoga for knee pain');
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 800);
  await expect(search.row(3)).toContainText('Evening yoga to unwind');
  await expect(search.row(4)).toHaveCount(0);
  const keywords = await drive(page, (d) => d.standIn.requestsOf('videosearch.php').map((r) => r.json.videokeyword));
  expect(keywords).toEqual(['', 'yoga']);
  // Action: open the second video.
  await search.row(1).click();
  const player = new VideoPlayerPage(page);
  // Assertion: the player's stand-in got the video's id out of its watch address.
  await expect(player.standIn).toHaveAttribute('data-video-id', 'Hv09kQm7Zx3');
  await expect(player.title).toHaveText('Yoga for knee pain');
  await checkA11y(page, 'the video player');
  await shot(page, 'video_player');
  expect(await policyViolations(page)).toEqual([]);
  // Action: the system back closes the player only.
  await drive(page, (d) => d.platform.lifecycle.pressBack());
  await expect(player.screen).toHaveCount(0);
  await expect(search.row(0)).toBeVisible();
  await expect(search.searchInput).not.toBeFocused();
  // Action: cancel, then "All Videos".
  await search.cancel.click();
  await expect(search.screen.getByText('Health Videos', { exact: true })).toBeVisible();
  await search.all.click();
  const all = VideosPage.all(page);
  await expect(all.row(0)).toContainText('Morning yoga for beginners');
  await shot(page, 'videos_all');
  // Action: scroll to the end of the list, page after page.
  const starts = () => drive(page, (d) => d.standIn.requestsOf('videosearchAll.php').map((r) => r.json.start));
  // The wheel turns over the new page only once it has slid in.
  await settled(page);
  await page.mouse.move(200, 500);
  for (const expected of [['0', '11'], ['0', '11', '21'], ['0', '11', '21', '31']]) {
    await page.mouse.wheel(0, 40000);
    // Assertion: one more page asked, counting from 1 in tens.
    await expect.poll(starts).toEqual(expected);
  }
  // Assertion: the last video is the last row; the fourth page was empty.
  await expect(all.screen.getByText('Heart-healthy breakfast')).toBeVisible();
  await expect(all.row(23)).toHaveCount(0);
  // Action: the end of the list again.
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 40000);
  await expect(all.screen.getByText('Heart-healthy breakfast')).toBeInViewport();
  // Assertion: the empty page ended the paging: nothing more is asked.
  await page.waitForTimeout(300);
  expect(await starts()).toEqual(['0', '11', '21', '31']);
});

test('a patient plays a meditation track, pauses it and steps to the next', async ({ page }) => {
  await openApp(page, seenStore);
  const dashboard = await openDashboard(page);
  await dashboard.tile('Meditation').click();
  const list = new MusicListPage(page);
  await expect(list.screen.getByText('Morning Calm')).toBeVisible();
  await checkA11y(page, 'the meditation list');
  await shot(page, 'music_list');
  // Action: play the first track.
  await list.play('Morning Calm').click();
  const player = new MusicPlayerPage(page);
  // Assertion: it plays: the animation, the pause button and a stop button that works.
  await expect(player.pause).toBeVisible();
  await expect(player.animation).toBeVisible();
  await expect(player.stop).toBeEnabled();
  await expect(player.previous).toBeDisabled();
  await checkA11y(page, 'the music player');
  await shot(page, 'music_player_playing');
  // Action: pause.
  await player.pause.click();
  await expect(player.play).toBeVisible();
  await expect(player.circle).toBeVisible();
  await expect(player.stop).toBeDisabled();
  await shot(page, 'music_player_paused');
  // Action: next, then next again to the last track.
  await player.next.click();
  await expect(player.title).toHaveText('Deep Breath');
  await expect(player.pause).toBeVisible();
  await player.next.click();
  await expect(player.title).toHaveText('Evening Rest');
  await expect(player.next).toBeDisabled();
  // Action: stop.
  await player.stop.click();
  await expect(player.play).toBeVisible();
  // Assertion: the tracks and the animation kept to the page's security policy.
  expect(await policyViolations(page)).toEqual([]);
});

test('a patient answers the questionnaire in Gujarati after being told to answer every question', async ({ page }) => {
  await openApp(page, seenStore);
  await expect(new PatientHomePage(page).uniqueId).toBeVisible();
  await openScreen(page, 'CoronaQuestionnaireScreen', { patientId: '1001', languageCode: 'guj' });
  const q = new QuestionnairePage(page);
  // Assertion: five Gujarati cards numbered 1 to 5; the fever question does not show.
  await expect(q.card(1)).toContainText('1) શ્વાસની તકલીફ થાય છે?');
  await expect(q.card(5)).toContainText('5) શરીર દુખે છે?');
  await expect(q.screen.getByText('તાવ આવે છે?')).toHaveCount(0);
  await expect(q.answer(1, true)).toContainText('હા');
  await expect(q.date).toContainText(/\d{2}-\d{2}-\d{4}/);
  // Action: answer four of the five and submit.
  for (const p of [1, 2, 3, 4]) await q.answer(p, p % 2 === 0).click();
  await q.submit.click();
  // Assertion: the red message; nothing was sent.
  await expect(page.getByText('Please answer all the questions')).toBeVisible();
  expect(await drive(page, (d) => d.standIn.requestsOf('patientQuestionarySubmit.php').length)).toBe(0);
  await checkA11y(page, 'the questionnaire');
  await shot(page, 'questionnaire');
  // Action: the last answer, and change the first from no to yes; submit.
  await q.answer(5, false).click();
  await q.answer(1, true).click();
  await q.submit.click();
  // Assertion: the green message, six answers sent, and the screen closes 3 s later.
  await expect(page.getByText('Thank you. Your answers have been sent to your doctor.')).toBeVisible();
  const sent = await drive(page, (d) => d.standIn.requestsOf('patientQuestionarySubmit.php').map((r) => r.json));
  expect(sent).toEqual([
    {
      PatientIDP: '1001',
      QuestionDataObject: [
        { QuestionIDP: '1', Answer: '1' },
        { QuestionIDP: '2', Answer: '1' },
        { QuestionIDP: '3', Answer: '1' },
        { QuestionIDP: '4', Answer: '0' },
        { QuestionIDP: '5', Answer: '1' },
        { QuestionIDP: '6', Answer: '0' },
      ],
    },
  ]);
  await expect(q.screen).toHaveCount(0, { timeout: 5000 });
});

test('opened push messages of tips and of a video open the tips and the player', async ({ page }) => {
  await openApp(page, seenStore);
  await expect(new PatientHomePage(page).uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: a "healthtips" notification is opened.
  await drive(page, (d) => d.platform.push.open({ data: { type: 'healthtips', title: 'New tip', body: 'Walk after meals' } }));
  const tips = new TypicalListsPage(page);
  // Assertion: the stored patient's tips.
  await expect(tips.row(0)).toContainText('Drink water through the day');
  await tips.back.click();
  await expect(tips.screen).toHaveCount(0);
  // Action: a "video" notification with its picture and the video's short link.
  await drive(page, (d) =>
    d.platform.push.open({
      data: { type: 'video', title: 'Walking for a healthy heart', body: 'New video', image: 'https://service.velto.example/ws/images/slider/yoga_day.png', videourl: 'https://youtu.be/Hv05kQm7Zx3' },
    }),
  );
  const player = new VideoPlayerPage(page);
  // Assertion: the player plays the link's id under the message's title.
  await expect(player.standIn).toHaveAttribute('data-video-id', 'Hv05kQm7Zx3');
  await expect(player.title).toHaveText('Walking for a healthy heart');
  // Action: its back arrow.
  await player.back.click();
  await expect(player.screen).toHaveCount(0);
});
