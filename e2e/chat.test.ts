import { expect, test, type Page } from '@playwright/test';
import { checkA11y, doctorStore, drive, openApp, openScreen, patientStore, shot } from './support';
import { PatientHomePage } from './pages/patient_hub';
import { ChatPage, MyChatsPage, openAshasChat, VideoCallPage } from './pages/chat';

const seenStore = { ...patientStore, PopUpIDP: '12' };

// A 2 x 2 PNG: what the gallery stand-in hands back.
const PNG = [
  137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0, 253, 212, 154, 115, 0, 0, 0, 22, 73, 68, 65, 84, 120, 156,
  99, 248, 207, 192, 240, 31, 8, 24, 24, 254, 3, 0, 31, 230, 3, 253, 224, 31, 167, 12, 0, 0, 0, 0, 73, 69, 78, 68, 174, 66, 96, 130,
];

/** Sends a text into Asha's conversation with Dr Patel as Asha's phone would, through the stand-in. */
function patientSends(page: Page, text: string): Promise<number> {
  return page.evaluate(async (t) => {
    const json = JSON.stringify({ PatientIDP: '1001', DoctorIDP: '501', messagecontent: t, messagefrom: 'P', imagecount: '0' });
    const form = new FormData();
    form.set('getjson', btoa(String.fromCharCode(...new TextEncoder().encode(json))));
    const r = await fetch('https://service.velto.example/ws_velto/doctorPatientChatAdd.php', {
      method: 'POST',
      headers: { u: 'pk-1001-7f3a9c2e5b8d4e61', type: 'patient', appid: '2' },
      body: form,
    });
    return r.status;
  }, text);
}

test('a patient finds the doctor, reads the newest messages and sends a text and a picture', async ({ page }) => {
  // A long journey that runs axe over several screens.
  test.slow();
  await openApp(page, seenStore);
  const home = new PatientHomePage(page);
  await home.screen.getByTestId('home.ask').click();
  const chats = new MyChatsPage(page);
  // Assertion: the title and the one doctor, with his unread messages counted.
  await expect(chats.screen.getByText('Ask Doctor')).toBeVisible();
  await expect(chats.row(0)).toContainText('Nikhil Patel');
  await expect(chats.row(0)).toContainText(' - ');
  await expect(chats.screen.getByTestId('my_chats.row.0.badge')).toHaveText(/^\d+$/);
  await shot(page, 'chat_partners');
  await checkA11y(page, 'the chat partner list');
  // Action: a search for a name in capitals, then one for a city (cities are not sent).
  await chats.search.click();
  await chats.searchInput.fill('PATEL');
  await expect(chats.rows()).toHaveCount(1);
  await chats.searchInput.fill('Ahmedabad');
  await expect(chats.empty).toBeVisible();
  await chats.search.click();
  await expect(chats.rows()).toHaveCount(1);

  await chats.row(0).click();
  const chat = new ChatPage(page);
  // Assertion: today's label, the doctor's request of today with Connect, the newest message lowest.
  await expect(chat.rowWithText('I am free after 11')).toBeVisible();
  await expect(chat.screen.getByText('Video call request received')).toBeVisible();
  await expect(chat.screen.getByRole('button', { name: 'Connect' })).toBeVisible();
  await shot(page, 'chat_thread');
  await checkA11y(page, 'the chat screen');

  // Action: send with only blanks.
  await chat.input.fill('   ');
  await chat.send.click();
  await expect(page.getByText('Type something to send')).toBeVisible();

  // Action: a text.
  await chat.input.fill('Fasting 118 today, doctor.');
  await chat.send.click();
  await expect(chat.rowWithText('Fasting 118 today, doctor.')).toBeVisible();
  await expect(chat.input).toHaveValue('');

  // Action: a picture from the gallery with a caption, with the service slow enough to see the percentage.
  await drive(page, (d, bytes) => {
    d.platform.imagePicker.next = { path: '/storage/emulated/0/DCIM/glucometer.png', name: 'glucometer.png', mimeType: 'image/png', bytes: new Uint8Array(bytes as number[]) };
  }, PNG);
  await chat.photo.click();
  await expect(chat.sourceDialog).toBeVisible();
  await shot(page, 'chat_source_dialog');
  await checkA11y(page, 'the picture source dialog');
  await chat.sourceDialog.getByRole('button', { name: 'Gallery' }).click();
  await expect(chat.sourceDialog).toHaveCount(0);
  await expect(chat.picked).toBeVisible();
  await chat.input.fill('Glucometer reading');
  await shot(page, 'chat_picture_picked');
  await drive(page, (d) => d.standIn.respondOnce('doctorPatientChatAdd.php', { kind: 'hold' }));
  await chat.send.click();
  await expect(page.getByTestId('upload-dialog.text')).toHaveText(/^Processing\.\.\. \d+%$/);
  await drive(page, (d) => d.standIn.release('doctorPatientChatAdd.php'));
  await expect(chat.rowWithText('Glucometer reading').getByTestId('chat.picture')).toBeVisible();
  await expect(chat.picked).toHaveCount(0);
  await expect(chat.rowWithText('Glucometer reading').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'chat_sent');
  // Assertion: the picture went out as "image1" under the picker's name, with "imagecount" "1".
  const sent = await drive(page, (d) => d.standIn.requestsOf('doctorPatientChatAdd.php').map((r) => ({ json: r.json, files: r.files })));
  expect(sent.at(-1)).toEqual({
    json: { PatientIDP: '1001', DoctorIDP: '501', messagecontent: 'Glucometer reading', messagefrom: 'P', imagecount: '1' },
    files: ['image1'],
  });
  expect(sent.at(-2)?.files).toEqual([]);

  // Action: the picture opens full screen.
  await chat.rowWithText('Glucometer reading').getByRole('button', { name: 'Open picture' }).click();
  await expect(page.getByTestId('fullscreen_image.picture')).toHaveAttribute('src', /images\/chatimage\/C\d+_glucometer\.png$/);
});

test('the doctor receives the patient\'s message by polling, and older messages load on scrolling up', async ({ page }) => {
  await openApp(page, doctorStore);
  await openScreen(page, 'ChatScreen', { partnerIDP: '1001', partnerName: 'Asha Mehta' });
  const chat = new ChatPage(page);
  await expect(chat.rowWithText('I am free after 11')).toBeVisible();
  // Assertion: the doctor's own request of today waits for the answer.
  await expect(chat.screen.getByText('You Requested Video Call, Waiting for the response')).toBeVisible();

  // Action: Asha sends from her phone.
  expect(await patientSends(page, 'Doctor, I am ready for the call now.')).toBe(200);
  // Assertion: the poll brings it within a few seconds, once.
  await expect(chat.rowWithText('ready for the call now')).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(2500);
  await expect(chat.rowWithText('ready for the call now')).toHaveCount(1);

  // Action: scroll to the top until the oldest message shows.
  for (let i = 0; i < 10 && !(await chat.rowWithText('168 fasting').isVisible()); i++) {
    await chat.scroller().evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
  }
  await expect(chat.rowWithText('my sugar was 168 fasting today')).toBeVisible();
  await shot(page, 'chat_oldest');
  // Assertion: pages of 10 from the newest end, and none after the short last page.
  const offsets = await drive(page, (d) => d.standIn.requestsOf('doctorPatientChat.php').map((r) => r.json.startvalue));
  expect(offsets.slice(0, 3)).toEqual(['0', '10', '20']);
  expect(offsets.filter((o) => o === '30').length).toBeLessThanOrEqual(1);
  // Assertion: no message is drawn twice.
  const ids = await chat.screen.locator('.chat-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  expect(new Set(ids).size).toBe(ids.length);
});

test('a video call starts from Connect, mutes, switches camera and ends through the stand-in', async ({ page }) => {
  const chat = await openAshasChat(page);
  // Action: Connect on the doctor's request of today.
  await chat.screen.getByRole('button', { name: 'Connect' }).click();
  const call = new VideoCallPage(page);
  await expect(call.screen).toBeVisible();
  // Assertion: alone in the channel, the own camera fills the screen.
  await expect(call.layout).toHaveAttribute('data-layout', 'full');
  await expect(call.view(0)).toContainText('Camera (front)');
  const ops = () => drive(page, (d) => d.platform.videoCall.current?.operations ?? []);
  await expect.poll(ops).toContain('joinChannel null velto_1001_501_24 null 0');
  expect(await drive(page, (d) => d.platform.mediaPermissions.requests)).toEqual(['camera', 'microphone']);
  await shot(page, 'video_call_alone');
  await checkA11y(page, 'the video call');

  // Action: the doctor joins.
  await drive(page, (d) => d.platform.videoCall.current?.remoteJoined(77));
  await expect(call.layout).toHaveAttribute('data-layout', 'pip');
  await expect(call.view(77)).toContainText('Participant 77');
  await expect(call.screen.getByTestId('video_call.pip').getByTestId('video_call.view.0')).toBeVisible();
  // Action: mute, switch camera.
  await call.mute.click();
  await expect(call.mute).toHaveAttribute('aria-pressed', 'true');
  await call.switchCamera.click();
  await expect(call.view(0)).toContainText('Camera (rear)');
  await shot(page, 'video_call_two');
  expect(await ops()).toEqual(expect.arrayContaining(['muteLocalAudioStream true', 'switchCamera']));

  // Action: back sends the end-of-call report, which the service refuses: the call goes on; the red button's report ends it.
  await drive(page, (d) => d.standIn.respondOnce('videocall.php', { kind: 'status', Status: 'ERROR', Message: 'Try again' }));
  await drive(page, (d) => d.platform.lifecycle.pressBack());
  await expect.poll(() => drive(page, (d) => d.standIn.requestsOf('videocall.php').length)).toBe(2);
  await expect(call.screen).toBeVisible();
  await page.waitForTimeout(300);
  await expect(call.screen).toBeVisible();
  await call.end.click();
  await expect(call.screen).toHaveCount(0);
  // Assertion: the camera and microphone are let go, and the chat reloaded with the started call.
  expect(await drive(page, (d) => ({ capturing: d.platform.videoCall.current?.capturing, destroyed: d.platform.videoCall.current?.destroyed }))).toEqual({
    capturing: false,
    destroyed: true,
  });
  await expect(chat.screen.getByText('You can now connect video call')).toBeVisible();
  const calls = await drive(page, (d) => d.standIn.requestsOf('videocall.php').map((r) => r.json));
  expect(calls[0]).toEqual({ PatientIDP: '1001', DoctorIDP: '501', FromType: 'P', CallType: 'startcall', ChatIDP: '24' });
  expect(calls.at(-1)).toEqual({ PatientIDP: '1001', DoctorIDP: '501', FromType: 'P', CallType: 'endcall' });
});

test('a refused microphone opens no call', async ({ page }) => {
  const chat = await openAshasChat(page);
  await drive(page, (d) => d.platform.mediaPermissions.refuse('microphone'));
  await chat.screen.getByRole('button', { name: 'Connect' }).click();
  await expect(page.getByText('Allow the camera and the microphone to start the video call.')).toBeVisible();
  await expect(page.getByTestId('video_call_screen')).toHaveCount(0);
  expect(await drive(page, (d) => d.platform.videoCall.engines.length)).toBe(0);
});

test('a doctor\'s video-call request from the patient list opens the chat with the request waiting', async ({ page }) => {
  await openApp(page, doctorStore);
  await openScreen(page, 'MyPatientsScreen', {});
  // Action: "Video Call" on Asha's row, then "Yes".
  await page.getByTestId('patients.row.0.video').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const chat = new ChatPage(page);
  await expect(chat.title).toHaveText('Asha Ravi Mehta');
  // Assertion: the new request stands at the newest end, waiting on the doctor's side.
  await expect(chat.screen.getByText('You Requested Video Call, Waiting for the response')).toHaveCount(2);
  await expect(chat.screen.getByRole('button', { name: 'Connect' })).toHaveCount(0);
});

test('an opened chat push message opens the conversation with its sender', async ({ page }) => {
  await openApp(page, seenStore);
  await expect(new PatientHomePage(page).uniqueId).toBeVisible();
  await drive(page, (d) => d.platform.push.open({ data: { type: 'chat', title: 'Message from Nikhil Patel - New message', messageidp: '501' } }));
  const chat = new ChatPage(page);
  await expect(chat.title).toHaveText('Nikhil Patel  New message');
  await expect(chat.rowWithText('I am free after 11')).toBeVisible();
});
