import { expect, test, type Page } from '@playwright/test';
import { checkA11y, drive, openApp, patientStore, policyViolations, settled, shot } from './support';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';
import { ReminderEditorPage, RemindersPage } from './pages/reminders';

const seenStore = { ...patientStore, PopUpIDP: '12' };

/** The daily notifications the scheduler stand-in holds: id, title, body and time of day. */
function pendingNotifications(page: Page) {
  return drive(page, (d) =>
    [...d.platform.localNotifications.pending.values()].map((n) => `${n.id} ${n.title} | ${n.body} | ${n.hour}:${String(n.minute).padStart(2, '0')}`),
  );
}

async function openReminders(page: Page): Promise<RemindersPage> {
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  await home.clinicCard.click();
  const dashboard = new PatientDashboardPage(page);
  // Action: the dashboard's "Reminders".
  await dashboard.reminders.click();
  const list = new RemindersPage(page);
  await expect(list.screen).toBeVisible();
  return list;
}

test('a patient adds a water reminder every 2 hours, switches it off, and the list survives a reload', async ({ page }) => {
  await openApp(page, seenStore);
  const list = await openReminders(page);
  // Assertion: a first start shows the four defaults, switched off, and no active reminder.
  await expect(list.noActive).toHaveText('No Active Reminders');
  await expect(list.rows('inactive')).toHaveCount(4);
  for (const category of ['Medicine', 'Exercise', 'Food', 'Water']) await expect(list.row('inactive', category)).toHaveCount(1);
  await expect(list.row('inactive', 'Water').getByRole('button', { name: /^Delete/ })).toHaveCount(0);
  await shot(page, 'reminders-first-start');
  await checkA11y(page, 'the reminders list');

  // Action: open the water reminder, switch it on, every 2 hours from 9:00 AM to 9:00 PM.
  await list.open(list.row('inactive', 'Water')).click();
  const editor = new ReminderEditorPage(page);
  await expect(editor.title).toHaveText('Reminder category - Water');
  await expect(editor.details).toHaveValue('Water');
  await expect(editor.fromTime).toHaveText('9:00 AM');
  await expect(editor.toTime).toHaveText('9:00 PM');
  await expect(editor.every).toHaveText('1 Hour');
  await editor.details.fill('A glass of water');
  await editor.onOff.click();
  // Action: a double tap on the interval opens one dialog.
  await editor.every.dblclick();
  await expect(editor.hoursDialog).toHaveCount(1);
  await expect(editor.hoursDialog.getByRole('button')).toHaveCount(13); // back and 12 choices
  await shot(page, 'reminders-hours-dialog');
  await editor.hours('2 Hours').click();
  await expect(editor.every).toHaveText('2 Hours');
  await shot(page, 'reminders-editor');
  await checkA11y(page, 'the reminder editor');
  await editor.save.click();

  // Assertion: the list shows it among the active reminders with its schedule line.
  await expect(editor.screen).toHaveCount(0);
  const water = list.row('active', 'Water');
  await expect(water.locator('.reminders-row__desc')).toHaveText('A glass of water');
  await expect(water.locator('.reminders-row__schedule')).toHaveText('Remind Every 2 hour from 9:00 AM to 9:00 PM');
  await expect(list.rows('inactive')).toHaveCount(3);
  // Assertion: seven daily notifications from 9:00 to 21:00, titled for the category.
  await expect.poll(() => pendingNotifications(page)).toEqual(
    ['9:00', '11:00', '13:00', '15:00', '17:00', '19:00', '21:00'].map((t, i) => `${i + 1} Reminder for - Water | A glass of water | ${t}`),
  );
  await shot(page, 'reminders-active');

  // Action: open it again and switch it off.
  await list.open(water).click();
  await expect(editor.every).toHaveText('2 Hours');
  await editor.onOff.click();
  await editor.save.click();
  // Assertion: it moves to the inactive list (written last, so first), its notifications cancelled.
  await expect(list.noActive).toBeVisible();
  await expect(list.rows('inactive')).toHaveCount(4);
  await expect(list.rows('inactive').first().locator('.reminders-row__title')).toHaveText('Water');
  await expect(list.rows('inactive').first().locator('.reminders-row__desc')).toHaveText('A glass of water');
  await expect.poll(() => pendingNotifications(page)).toEqual([]);

  // Action: reload the page (the browser keeps the database).
  await page.reload();
  const again = await openReminders(page);
  // Assertion: the reminders are as they were, the defaults not seeded twice.
  await expect(again.rows('inactive')).toHaveCount(4);
  await expect(again.rows('inactive').first().locator('.reminders-row__desc')).toHaveText('A glass of water');
  expect(await policyViolations(page)).toEqual([]);
});

test('an own reminder: chosen type first, once a day, deleted without a question', async ({ page }) => {
  await openApp(page, seenStore);
  const list = await openReminders(page);
  await expect(list.rows('inactive')).toHaveCount(4);
  // Action: the add entry, tapped twice, then save at once.
  await list.add.dblclick();
  const editor = new ReminderEditorPage(page);
  // Assertion: one editor.
  await expect(editor.screen).toHaveCount(1);
  await expect(editor.title).toHaveText('Reminder category - Other');
  await expect(editor.details).toHaveValue('');
  await editor.save.click();
  // Assertion: no type chosen yet.
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Please select Reminder type first.');
  // Action: once a day, at the time shown (9:00 AM), switched on.
  await editor.details.fill('Evening walk');
  await editor.once.click();
  await editor.onOff.click();
  await editor.save.click();
  const walk = list.row('active', 'Other');
  await expect(walk.locator('.reminders-row__schedule')).toHaveText('Remind Everyday at 9:00 AM');
  await expect.poll(() => pendingNotifications(page)).toEqual(['1 Reminder for - Other | Evening walk | 9:00']);
  await shot(page, 'reminders-own');
  // Action: its bin.
  await list.delete(walk).click();
  // Assertion: gone, with its notification.
  await expect(list.noActive).toBeVisible();
  await expect.poll(() => pendingNotifications(page)).toEqual([]);
});

test('with notifications refused, a reminder switched on is saved and the patient is told it stays silent', async ({ page }) => {
  await openApp(page, seenStore);
  // The user has refused the app's notifications.
  await drive(page, (d) => {
    d.platform.localNotifications.allowed = false;
  });
  const list = await openReminders(page);
  // Action: switch the food reminder on and save it.
  await list.open(list.row('inactive', 'Food')).click();
  const editor = new ReminderEditorPage(page);
  await editor.onOff.click();
  await editor.save.click();
  // Assertion: it is saved on, and the snack bar says why it will not alert.
  await expect(list.row('active', 'Food').locator('.reminders-row__schedule')).toHaveText('Remind Every 1 hour from 9:00 AM to 9:00 PM');
  await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', /^Notifications are off for this app/);
  await shot(page, 'reminders-notifications-refused');
});

test.describe("the editor's title on a narrow phone", () => {
  // Every category: the four defaults and "Other", which the add entry opens.
  const categories = ['Medicine', 'Exercise', 'Food', 'Water', 'Other'];
  for (const viewport of [{ width: 360, height: 780 }, { width: 390, height: 844 }]) {
    test.describe(`${viewport.width} px wide`, () => {
      test.use({ viewport });

      test('shows "Reminder category - " and each category whole in its bar, beside the switch at its end', async ({ page }) => {
        await openApp(page, seenStore);
        const list = await openReminders(page);
        const editor = new ReminderEditorPage(page);
        for (const category of categories) {
          // Action: open the category's editor.
          await (category === 'Other' ? list.add : list.open(list.row('inactive', category))).click();
          await expect(editor.title).toHaveText(`Reminder category - ${category}`);
          await settled(page);
          await shot(page, `reminders-title-${viewport.width}-${category}`);
          // Assertion: nothing of the text is cut off, and it lies in the bar, left of the switch at the bar's end.
          const { clipped, text, bar, onOff } = await editor.titleLayout();
          expect(clipped, category).toEqual([0, 0]);
          expect(text.x, category).toBeGreaterThanOrEqual(bar.x);
          expect(text.y, category).toBeGreaterThanOrEqual(bar.y);
          expect(text.y + text.height, category).toBeLessThanOrEqual(bar.y + bar.height);
          expect(text.x + text.width, category).toBeLessThanOrEqual(onOff.x);
          expect(bar.x + bar.width - (onOff.x + onOff.width), category).toBeLessThan(16);
          // Action: back to the list.
          await editor.screen.getByTestId('add_reminder.back').click();
          await expect(editor.screen).toHaveCount(0);
        }
      });
    });
  }
});
