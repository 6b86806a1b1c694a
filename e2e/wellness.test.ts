import { expect, test, type Page } from '@playwright/test';
import { checkA11y, openApp, openScreen, patientStore, shot } from './support';
import { PatientDashboardPage, PatientHomePage } from './pages/patient_hub';
import { VitalsListPage } from './pages/vitals';
import { AddFeelingsPage, CalorieCounterPage, ExerciseListPage, ExercisePage, FeelingsListPage, WaterIntakePage } from './pages/wellness';

// The seeded announcement counts as seen, so that its picture does not cover the screen.
const seenStore = { ...patientStore, PopUpIDP: '12' };

async function openDashboard(page: Page): Promise<PatientDashboardPage> {
  const home = new PatientHomePage(page);
  await expect(home.uniqueId).toHaveText('Unique ID - VD-1001');
  // Action: the clinic card opens the dashboard with its tiles.
  await home.clinicCard.click();
  return new PatientDashboardPage(page);
}

test.describe('the wellness trackers', () => {
  test('logs water from the water list and finds it there', async ({ page }) => {
    await openApp(page, seenStore);
    await openScreen(page, 'VitalsListScreen', { patientId: '1001', categoryId: '7' });
    const list = new VitalsListPage(page);
    await expect(list.screen).toBeVisible();
    // Action: the add button opens the water entry, which starts at 0 ml without a save button.
    await list.add.click();
    const water = new WaterIntakePage(page);
    await expect(water.total).toHaveText('0 ml');
    await expect(water.save).toHaveCount(0);
    await expect(water.date).toContainText(/\d{2}-\d{2}-\d{4}/);
    await expect(water.time).toContainText(/\d{2}:\d{2}/);
    // Action: two glasses and a large bottle, then one glass less.
    await water.add('Glass').click();
    await water.add('Glass').click();
    await water.add('Large Bottle').click();
    await expect(water.total).toHaveText('1500 ml');
    await water.remove('Glass').click();
    await expect(water.total).toHaveText('1250 ml');
    await expect(water.remove('Small Bottle')).toHaveCount(0);
    await shot(page, 'wellness_water');
    await checkA11y(page, 'the water intake entry');
    // Action: save; assertion: the service's message in green, the screen closes by itself.
    await water.save.click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Vital added successfully');
    await expect(water.screen).toHaveCount(0);
    // Assertion: the list, reloaded, holds the new amount.
    await list.mode.click();
    await expect(list.rows().filter({ hasText: '1250' }).first()).toBeVisible();
  });

  test('records a feeling from the Mood tile, finds it in the list and deletes it', async ({ page }) => {
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    await dashboard.tile('Mood').click();
    const list = new FeelingsListPage(page);
    // Assertion: the whole diary under "Select Date Range".
    await expect(list.range).toHaveText('Select Date Range');
    await expect(list.rows()).toHaveCount(5);
    await expect(list.rows().first()).toContainText('Sad');
    await shot(page, 'wellness_feelings_list');
    await checkA11y(page, 'the feelings list');

    // Action: the add button, then "Worried" on the ring and a description.
    await list.add.click();
    const entry = new AddFeelingsPage(page);
    await expect(entry.selected).toHaveText('Very Happy');
    await entry.feeling('Worried').click();
    await expect(entry.selected).toHaveText('Worried');
    await entry.description.fill('Waiting for the lab report');
    await shot(page, 'wellness_feelings_entry');
    await checkA11y(page, 'the feelings entry');
    await entry.send.click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Feelings added successfully');
    // Assertion: the entry closes 2 s later and the list, reloaded, shows it first.
    await expect(entry.screen).toHaveCount(0, { timeout: 5000 });
    await expect(list.rows()).toHaveCount(6);
    const added = list.rows().first();
    await expect(added).toContainText('Worried');
    await expect(added).toContainText('Waiting for the lab report');

    // Action: narrow to the offered range (the last 7 days); assertion: both dates in the box.
    await list.range.click();
    await page.getByTestId('date-picker.ok').click();
    await expect(list.range).toHaveText(/^\d{2}-\d{2}-\d{4} {2}to {2}\d{2}-\d{2}-\d{4}$/);
    await expect(list.rows().first()).toContainText('Waiting for the lab report');

    // Action: delete the new entry; assertion: gone after the reload.
    await added.getByRole('button', { name: /^Delete Worried/ }).click();
    await expect(list.rows().filter({ hasText: 'Waiting for the lab report' })).toHaveCount(0);
    await expect(list.rows()).toHaveCount(5);
  });

  test('counts a meal and a walk, saves them and sees the day in the history chart', async ({ page }) => {
    // A long journey that runs axe over several screens.
    test.slow();
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    await dashboard.tile('Calorie Counter').click();
    const counter = new CalorieCounterPage(page);
    // Assertion: nothing counted yet, no save button, every category closed.
    await expect(counter.net).toHaveText('0.00 cal');
    await expect(counter.save).toHaveCount(0);
    await expect(counter.moreOf('Apple')).toHaveCount(0);
    // Action: open the fruits and the grains; two apples and a chapatti.
    await counter.category('Fruits').click();
    await counter.moreOf('Apple').click();
    await counter.moreOf('Apple').click();
    await expect(counter.screen.getByTestId('calorie.food.0.product')).toHaveText(' = 190.0 cal');
    await counter.category('Grains').click();
    await counter.moreOf('Chapatti').click();
    await expect(counter.gained).toHaveText('260.00 cal');
    await expect(counter.face).toHaveAttribute('src', 'images/ic_sad.png');
    await shot(page, 'wellness_calories_food');
    await checkA11y(page, 'the calorie counter, foods');
    // Action: the burned section; 30 minutes of a brisk walk at the profile's 68 kg.
    await counter.section('Calories Burned').click();
    await expect(counter.weight).toHaveText(' 68 ');
    const walk = 'Walking at a brisk pace (4 to 5 km/h)';
    await counter.minutesMoreOf(walk).click();
    await counter.minutesMoreOf(walk).click();
    await expect(counter.burned).toHaveText('119.00 cal');
    await expect(counter.net).toHaveText('141.00 cal');
    await shot(page, 'wellness_calories_activity');
    await checkA11y(page, 'the calorie counter, activities');
    // Action: save; assertion: the message in green, the saved totals reloaded and the rows back at 0.
    await counter.save.click();
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('message', 'Calories saved successfully');
    await expect(counter.net).toHaveText('141.00 cal');
    await expect(counter.screen.getByTestId('calorie.activity.13.minutes')).toHaveText('0');
    // Action: a further 15 minutes add only themselves.
    await counter.minutesMoreOf(walk).click();
    await expect(counter.burned).toHaveText('178.50 cal');

    // Action: the history; assertion: the chart over the last 7 days with today's saved net.
    await counter.mode.click();
    await expect(counter.range).toHaveText(/^\d{2}-\d{2}-\d{4} {2}to {2}\d{2}-\d{2}-\d{4}$/);
    await expect(counter.chart).toHaveAttribute('data-series', '[2140,1986,2310,1760,2205,1890,141]');
    await expect(page.getByTestId('chart.progress')).toHaveCount(0, { timeout: 15_000 });
    // The save's snack bar is gone before the page is looked at.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
    await shot(page, 'wellness_calories_chart');
    await checkA11y(page, 'the calorie history chart');
    // Action: back to today; the counts and totals are still there.
    await counter.mode.click();
    await expect(counter.burned).toHaveText('178.50 cal');
  });

  test('opens Plank from the Exercise tile and runs two sets of it', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page, seenStore);
    const dashboard = await openDashboard(page);
    await dashboard.tile('Exercise').click();
    const list = new ExerciseListPage(page);
    // Assertion: the eighteen exercises in order.
    await expect(list.rows()).toHaveCount(18);
    await expect(list.rows().first()).toHaveText('Wake up');
    await expect(list.rows().last()).toHaveText('Surya Namaskar');
    await shot(page, 'wellness_exercises');
    await checkA11y(page, 'the exercise list');
    // Action: Plank.
    await list.row('Plank').click();
    const exercise = new ExercisePage(page);
    await expect(exercise.screen.getByText('Plank', { exact: true })).toBeVisible();
    await expect(exercise.heading).toHaveText('Choose Exercise Interval and Repeat Exercise');
    // Action: SET with nothing typed; assertion: refused with the error snack bar.
    await exercise.set.click();
    await expect(page.getByTestId('exercise.error')).toHaveAttribute('message', 'Please type Start-End time');
    await checkA11y(page, 'the exercise form');
    // Action: one second a set, two sets.
    await exercise.interval.fill('1');
    await exercise.repeat.fill('2');
    await exercise.set.click();
    await expect(exercise.heading).toHaveText('Do you want to Start Now?');
    const run = await exercise.recordRun();
    await exercise.start.click();
    await expect(exercise.animation.locator('svg')).toBeVisible();
    await shot(page, 'wellness_exercise_ready');
    // Assertion: after the second count, the start panel again.
    await expect(exercise.heading).toHaveText('Do you want to Start Now?', { timeout: 15_000 });
    // Assertion: each set's pause without the stop button, then its count with it.
    const ready = 'Get Ready to move...';
    expect(await run()).toEqual([
      ['Starting Set - 1', ready, false],
      ['Set - 1', '', true],
      ['Set - 2', ready, false],
      ['Set - 2', '', true],
    ]);

    // Action: a minute a set, longer than the looks below take, and start it.
    await exercise.reset.click();
    await expect(exercise.heading).toHaveText('Choose Exercise Interval and Repeat Exercise');
    await exercise.interval.fill('60');
    await exercise.set.click();
    await exercise.start.click();
    // Assertion: the count of the first set, with the stop button and the seconds counting.
    await expect(exercise.sets).toHaveText('Set - 1', { timeout: 10_000 });
    await expect(exercise.stop).toBeVisible();
    await expect(exercise.seconds).toHaveText(/^[1-9]\d?$/);
    await shot(page, 'wellness_exercise_counting');
    await checkA11y(page, 'the running exercise');
    // Action: reset from the title bar; assertion: the form with its typed values.
    await exercise.reset.click();
    await expect(exercise.heading).toHaveText('Choose Exercise Interval and Repeat Exercise');
    await expect(exercise.interval).toHaveValue('60');
    await expect(exercise.repeat).toHaveValue('2');
  });
});
