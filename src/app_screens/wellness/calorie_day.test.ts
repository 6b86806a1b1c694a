/*
 * Checks the day's calorie arithmetic, the texts made from it and the option text of the history
 * chart. The day tests run on a fresh `CalorieDay` with its tables built, look rows up by name,
 * drive the change methods and then read the totals. Those totals depend on call order: saved
 * values set a base, row changes add to it, and a new weight counts once the burned sum is run
 * again. The chart tests need no day, since they pass lists of texts to pure functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CalorieDay, calorieText, totalText } from './calorie_day';
import { calorieChartData, calorieChartOption } from './calorie_history_chart';
import { historyLabel } from './calary_counter_screen';

/**
 * Rebuilt before each test because the change methods write into the rows and totals, so counts
 * from one test would otherwise leak into the next.
 */
let day: CalorieDay;
beforeEach(() => {
  day = new CalorieDay();
  day.buildTables();
});
/**
 * The name must match whole, so "Maska Bun" can't land on "Maska Bun with Jam". A misspelt name
 * gives -1, and the change method then throws on the undefined row.
 */
const food = (name: string) => day.listModelCalorieGain.findIndex((r) => r.foodName === name);
/**
 * A prefix is enough here, and the first match in table order wins.
 */
const activity = (name: string) => day.listModelCalorieLoss.findIndex((r) => r.activityName.startsWith(name));

describe('the two tables', () => {
  it('hold 103 foods in seven categories, each headed by its first row, and 50 activities at 15 minutes a step', () => {
    const rows = day.listModelCalorieGain;
    expect(rows).toHaveLength(103);
    // Positions are counted from 1: Vegetables at 21 means 20 fruit rows before it. Rows without a
    // header yield an empty array, which `flatMap` drops.
    expect(rows.flatMap((r, i) => (r.showCategory ? [[i + 1, r.category]] : []))).toEqual([
      [1, 'Fruits'],
      [21, 'Vegetables'],
      [36, 'Milk and Dairy Products'],
      [45, 'Grains'],
      [56, 'Dishes'],
      [67, 'Fast Food'],
      [91, 'Drinks'],
    ]);
    expect(rows.every((r) => r.count === 0 && r.total === 0)).toBe(true);
    expect([rows[31].foodName, rows[31].foodQuantity, rows[31].foodCalorie]).toEqual(['Pumpkin', '1/4 piece', 12.75]);
    expect([rows[89].foodName, rows[89].foodQuantity, rows[102].foodName]).toEqual(['Bhaji Pav', '1.5 cup bhaji with 2 pav', 'Coffee']);
    const acts = day.listModelCalorieLoss;
    expect(acts).toHaveLength(50);
    expect([acts[1].activityName, acts[1].metValue, acts[49].activityName, acts[49].metValue]).toEqual(['Sitting on Computer', 1.33, 'Running (at 16 km/h)', 16]);
    expect(acts.every((a) => a.minutes === 0 && a.interval === 15)).toBe(true);
  });

  it('join a weight or volume to its unit with a no-break space, except in the rows written with a plain one', () => {
    const plain = ['Mango', 'Corn', 'Parantha', 'Masala Dosa', 'Sambhar', 'Boiled Egg', 'Fried Egg', 'Maska Bun', 'Dhokla', 'Gathiya', 'Jalebi'];
    for (const r of day.listModelCalorieGain) {
      const unit = /\(\d+(?:\.\d+)?([ \u00a0])(?:g|ml)\)/.exec(r.foodQuantity);
      // Servings without a bracketed g or ml amount skip the unit check, but must not hold a
      // no-break space anywhere.
      if (!unit) {
        expect(r.foodQuantity).not.toContain('\u00a0');
        continue;
      }
      // The food name stands on both sides so that a failure shows which row broke.
      expect([r.foodName, unit[1]]).toEqual([r.foodName, plain.includes(r.foodName) ? ' ' : '\u00a0']);
    }
    expect(day.listModelCalorieGain[food('Maska Bun with Jam')].foodQuantity).toBe('1 slice(90\u00a0g)');
  });
});

describe('the arithmetic of the day', () => {
  it('a food count moves the gained total by that row only, on top of the saved base', () => {
    const apple = food('Apple');
    day.foodCountChange(apple, 2);
    expect([day.totalCalorieGain, day.listModelCalorieGain[apple].total]).toEqual([190, 190]);
    // Going from 2 to 1 takes the row's old total off before adding the new one: 190 - 190 + 95 =
    // 95.
    day.foodCountChange(apple, 1);
    expect(day.totalCalorieGain).toBe(95);
    day.foodCountChange(apple, 0);
    expect([day.totalCalorieGain, day.listModelCalorieGain[apple].total]).toEqual([0, 0]);
    // The saved net of 900.5 doesn't survive the next count change, which derives it again as
    // gained minus burned: 1238.75 - 300 = 938.75.
    day.applySavedValues('1200.5', '300', '900.5');
    day.foodCountChange(food('Pumpkin'), 3);
    expect([day.totalCalorieGain, day.totalCalorie]).toEqual([1200.5 + 38.25, 1200.5 + 38.25 - 300]);
  });

  // `toBe` compares exact doubles, so the order of operations matters: 1.33 × 60 ÷ 60 × 15 gives
  // 19.950000000000003, and regrouping the formula may shift the last digits.
  it.each([
    ['Walking at a brisk pace', 30, 60, 105],
    ['Sitting on Computer', 15, 60, 19.950000000000003],
    ['Reading a Book', 45, 7, 7.874999999999999],
    ['Study / Note Taking', 45, 7, 9.45],
    ['Running (at 16 km/h)', 180, 0, 0],
  ])('%s for %i minutes at %i kg burns exactly %d (MET × kg ÷ 60 × minutes)', (name, minutes, kg, burned) => {
    // The weight goes first, because `setMinutes` runs the sum with whatever weight is set at that
    // moment.
    day.setWeight(kg);
    day.setMinutes(activity(name), minutes);
    expect(day.totalCalorieLoss).toBe(burned);
    // Written as `0 - burned` because `toBe` tells -0 from 0: in the row at 0 kg, `-burned` would
    // be -0 and fail.
    expect(day.totalCalorie).toBe(0 - burned);
  });

  it('a weight change recomputes every activity, and burned adds the rows to the saved base', () => {
    day.applySavedValues('2000', '100', '1900');
    day.setWeight(60);
    day.setMinutes(activity('Walking at a brisk pace'), 30);
    expect(day.totalCalorieLoss).toBe(205);
    day.setWeight(80);
    // `setWeight` just stores the number, so the sum must be run by hand. The row goes from 105 to
    // 3.5 × 80 ÷ 60 × 30 = 140, while the base of 100 stays.
    day.callbackFromMainForLoss();
    expect([day.totalCalorieLoss, day.totalCalorie]).toEqual([100 + 140, 2000 - 240]);
  });

  it('the saved values are applied as they stand, the net unchanged; a text that is no number leaves its total', () => {
    day.applySavedValues('2500', '400', '1999');
    expect([day.totalCalorieGain, day.totalCalorieLoss, day.tempTotalCalorieLoss, day.totalCalorie]).toEqual([2500, 400, 400, 1999]);
    // An empty text must count as no number, although `Number('')` is 0 and would wipe the gained
    // total.
    day.applySavedValues('', 'abc', '2100.25');
    expect([day.totalCalorieGain, day.totalCalorieLoss, day.totalCalorie]).toEqual([2500, 400, 2100.25]);
  });

  it('after a save the rows start again from the saved totals, so nothing is counted twice', () => {
    day.setWeight(60);
    day.foodCountChange(food('Apple'), 2);
    day.setMinutes(activity('Walking at a brisk pace'), 30);
    const [gained, burned] = [day.totalCalorieGain, day.totalCalorieLoss];
    day.restartRowsFromSavedTotals();
    expect(day.listModelCalorieGain.every((r) => r.count === 0 && r.total === 0)).toBe(true);
    expect(day.listModelCalorieLoss.every((r) => r.minutes === 0)).toBe(true);
    // The next change adds only itself.
    day.setMinutes(activity('Cooking'), 15);
    day.foodCountChange(food('Banana'), 1);
    // Gives 190 + 111 = 301 and 105 + 37.5 = 142.5. Had the walking minutes stayed on their row,
    // the 105 would be in both base and sum, making 247.5.
    expect([day.totalCalorieGain, day.totalCalorieLoss]).toEqual([gained + 111, burned + 37.5]);
  });
});

describe('what the counter shows and sends', () => {
  it('totals with two decimals and " cal"; row figures and wire totals in the shortest form with a point', () => {
    expect([totalText(-12.5), totalText(19.950000000000003), totalText(0)]).toEqual(['-12.50 cal', '19.95 cal', '0.00 cal']);
    expect([calorieText(95), calorieText(12.75 * 3), calorieText(80.5), calorieText(19.950000000000003)]).toEqual(['95.0', '38.25', '80.5', '19.950000000000003']);
  });

  it.each([
    [1800, true],
    [2600, true],
    [1799.99, false],
    [2600.01, false],
  ])('a net of %d is within the normal range: %s', (net, happy) => {
    // The net is applied as given, not derived from 3000 - 0, which lets the test hit both
    // inclusive bounds exactly.
    day.applySavedValues('3000', '0', String(net));
    expect(day.inNormalRange).toBe(happy);
  });

  // The last case has a net of 5 with nothing gained or burned, and is still refused; equal
  // non-zero totals with a net of 0 are accepted.
  it.each([
    ['0', '0', '0', false],
    ['100', '200', '-100', false],
    ['200', '200', '0', true],
    ['0', '0', '5', false],
  ])('gained %s, burned %s, net %s: save offered %s', (g, b, n, offered) => {
    day.applySavedValues(g, b, n);
    expect(day.saveOffered).toBe(offered);
  });

  // Clamping affects the shown figure alone; `weightValue` keeps 150, and the burned sum uses
  // that.
  it.each([
    [72.6, 72.6],
    [150, 120],
    [-5, 0],
  ])('a weight of %d stands at %d on the slider', (kg, shown) => {
    day.setWeight(kg);
    expect(day.shownWeight).toBe(shown);
  });
});

describe('the history chart', () => {
  it('labels a day "dd MMM" and leaves out what is no date', () => {
    expect([historyLabel('05-03-2024'), historyLabel('28-12-2026'), historyLabel('2024-03-05x'), historyLabel('')]).toEqual(['05 Mar', '28 Dec', undefined, undefined]);
  });

  it('rounds each value half away from zero and writes both lists without spaces', () => {
    // -0.5 must become -1, where `Math.round` would give -0.
    expect(calorieChartData(['1850.5', '1850.4', '-0.5', '2100'], ['01 Mar', '02 Mar', '03 Mar', '04 Mar'])).toEqual({
      series: '[1851,1850,-1,2100]',
      xAxis: '["01 Mar","02 Mar","03 Mar","04 Mar"]',
    });
    expect(calorieChartData(['1975'], ['05 Mar'])).toEqual({ series: '[1975]', xAxis: '["05 Mar"]' });
    // An unreadable value takes its label with it, so the two lists stay aligned by index.
    expect(calorieChartData(['x', '2000'], ['01 Mar', '02 Mar'])).toEqual({ series: '[2000]', xAxis: '["02 Mar"]' });
  });

  it('gives the chart a red smooth line titled "Calories", and nothing more', () => {
    const option = calorieChartOption(['1850.5'], ['05 Mar']);
    // The option is compared as text, so key order, quotes and spacing all count.
    expect(option).toBe(
      [
        '{',
        "tooltip: {trigger: 'axis'},",
        'xAxis: {type: \'category\', boundaryGap: false, data: ["05 Mar"]},',
        "yAxis: {type: 'value', boundaryGap: false},",
        "legend: {show: true, data: [{name: \"Calories\", icon: 'square', textStyle: {color: 'rgb(255, 0, 0)'}}]},",
        "series: [{data: [1851],type: 'line',symbol: 'circle',symbolSize: 8,smooth: true,itemStyle: {color: 'rgb(255, 0, 0)'},name:\"Calories\"}]",
        '}',
      ].join('\n'),
    );
  });
});
