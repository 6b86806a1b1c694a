/*
 * Checks the option text of the investigation charts, and how a row of the answer becomes a dated
 * value. The chart cases go through optionOf, which builds the text and evaluates it in a separate
 * script context, so most checks read the resulting object and a few read the raw text. The
 * dated-value cases call datedValueFromRow directly and need no chart.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { datedValueFromRow } from '../../podo/model_investigation_master_list_with_date_time';
import type { ChartLists } from '../vitals/vitals_chart';
import { investigationChartOption, type InvestigationChartKind } from './investigation_chart';

/**
 * Names just the members the tests read; the evaluated object is cast to it, so nothing checks the
 * shape at run time.
 */
interface ChartOption {
  tooltip: { formatter: (params: unknown[]) => string };
  xAxis: { data: string[] };
  yAxis: Record<string, unknown>;
  legend: { data: { name: string }[] };
  series: { name: string; data: { value: number | null; name: string }[] }[];
}

/** The option text as the chart page would evaluate it. */
function optionOf(kind: InvestigationChartKind, title: string, lists: ChartLists): { text: string; option: ChartOption } {
  const text = investigationChartOption(kind, title, lists);
  // Turns a missing chart into a clear failure; the case that expects no chart therefore calls
  // investigationChartOption itself.
  if (text === undefined) throw new Error('nothing to draw');
  // What the chart page does with it: evaluate it as script.
  const option = runInNewContext(`(${text})`) as ChartOption;
  return { text, option };
}

/**
 * Drawn rounded, these become 5, 6 and 6, and the by-whom texts cover patient, doctor and neither.
 */
const three: ChartLists = {
  values: ['5.4', '6.1', '5.8'],
  labels: ['01 Mar 08:00', '08 Mar 08:10', '15 Mar 07:55'],
  byWhom: ['Entry by - Patient', 'Entry by - Doctor', ''],
};

describe('investigation chart option text', () => {
  it.each([
    ['patient', undefined],
    ['doctor', 5],
  ] as const)('%s: values drawn rounded, y axis minimum %s', (kind, min) => {
    // The doctor's minimum of 5 is the lowest of the rounded values, not the raw 5.4.
    const { option } = optionOf(kind, 'HbA1c (%)', three);
    expect(option.series[0].data).toEqual([
      { value: 5, name: 'Entry by - Patient' },
      { value: 6, name: 'Entry by - Doctor' },
      { value: 6, name: '' },
    ]);
    expect(option.xAxis.data).toEqual(three.labels);
    expect(option.yAxis).toEqual(min === undefined ? { type: 'value', boundaryGap: false } : { type: 'value', boundaryGap: false, min });
    expect(option.legend.data[0].name).toBe('HbA1c (%)');
    expect(option.series[0].name).toBe('HbA1c (%)');
    expect(option).not.toHaveProperty('grid');
    expect(option.yAxis).not.toHaveProperty('lineOverflow');
  });

  // Reads the raw text because toEqual treats a member that is undefined like one that is absent;
  // only the text shows that no minimum row is written.
  it("the patient's value axis is the four rows without a minimum", () => {
    const { text } = optionOf('patient', 'FBS', three);
    expect(text).toContain("yAxis: {\ntype: 'value',\nboundaryGap: false\n},\nlegend: {");
  });

  // 109.5 is drawn as 110, and the axis starts at that 110, so the lowest point lies exactly on
  // the axis start.
  it('the doctor minimum is the lowest rounded value, halves away from zero', () => {
    const { option } = optionOf('doctor', 'FBS', { values: ['126', '109.5', '118'], labels: ['a', 'b', 'c'], byWhom: ['', '', ''] });
    expect(option.series[0].data.map((d) => d.value)).toEqual([126, 110, 118]);
    expect(option.yAxis.min).toBe(110);
  });

  it('one value gives a one-point series; none gives no chart', () => {
    const { option } = optionOf('patient', 'TSH', { values: ['2.4'], labels: ['22 Dec 09:05'], byWhom: ['Entry by - Doctor'] });
    expect(option.series[0].data).toEqual([{ value: 2, name: 'Entry by - Doctor' }]);
    expect(option.xAxis.data).toEqual(['22 Dec 09:05']);
    expect(investigationChartOption('doctor', 'TSH', { values: [], labels: [], byWhom: [] })).toBeUndefined();
  });

  // The three lists run in parallel, so dropping "abc" and "" must drop their labels and by-whom
  // texts too: only index 1 remains, 98 with "b". An empty text read as 0 would pull the doctor's
  // minimum down to 0.
  it('a value that is no number is left out, with its label, of the line and of the minimum', () => {
    const { option } = optionOf('doctor', 'FBS', { values: ['abc', '98', ''], labels: ['a', 'b', 'c'], byWhom: ['', 'Entry by - Patient', ''] });
    expect(option.series[0].data).toEqual([{ value: 98, name: 'Entry by - Patient' }]);
    expect(option.xAxis.data).toEqual(['b']);
    expect(option.yAxis.min).toBe(98);
  });

  // The lowest value, 94, is the doctor's minimum whatever the title says.
  it('an SPO2-like title changes nothing: the patient axis stays free, the doctor minimum stays the lowest value', () => {
    const lists = { values: ['96', '94'], labels: ['a', 'b'], byWhom: ['', ''] };
    expect(optionOf('patient', 'SpO2 (%)', lists).option.yAxis).toEqual({ type: 'value', boundaryGap: false });
    expect(optionOf('doctor', 'SpO2 (%)', lists).option.yAxis.min).toBe(94);
  });

  it('texts from the answer stay texts: quotes, script ends and markup cannot break out', () => {
    // Holds both kinds of quote, a closing script tag, markup, one backslash and a line break,
    // each of which could end or break a script string or the page around it.
    const hostile = `O'Brien "x" </script><img src=x onerror=alert(1)>\\\n`;
    const { text, option } = optionOf('patient', hostile, { values: ['1'], labels: [hostile], byWhom: [hostile] });
    // The tag must be missing from the raw text, where a page would end its script, yet the
    // evaluated texts below must equal the input exactly.
    expect(text).not.toContain('</script>');
    expect(option.legend.data[0].name).toBe(hostile);
    expect(option.xAxis.data).toEqual([hostile]);
    expect(option.series[0].data[0].name).toBe(hostile);
    // The tooltip shows the label, the series name and who entered it, HTML-escaped.
    const html = option.tooltip.formatter([{ axisValue: hostile, color: 'rgb(255, 0, 0)', seriesName: hostile, data: { value: 1, name: hostile } }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('O&#39;Brien &quot;x&quot; &lt;/script&gt;&lt;img');
    expect(html).toContain('---');
  });
});

describe('dated investigation value', () => {
  // Entry ids come out as text whether sent as number or text, and a missing one as "". The last
  // case has the number 1 as status, which is expected to give no by-whom text, unlike the text
  // "1".
  it.each([
    [{ EntryTimeId: 17, doctorentrystatus: '0' }, '17', 'Entry by - Patient'],
    [{ EntryTimeId: '18', doctorentrystatus: '1' }, '18', 'Entry by - Doctor'],
    [{ EntryTimeId: 19, doctorentrystatus: '2' }, '19', ''],
    [{ doctorentrystatus: 1 }, '', ''],
  ])('%j gives entry id %j and by-whom %j', (row, id, byWhom) => {
    // The case's row is spread last, adding its id and status to the three fixed members.
    const v = datedValueFromRow({ InvestValue: '6.8', EntryDate: '22-12-2026', EntryTime: '09:05', ...row });
    expect([v.value, v.entryDate, v.entryTime, v.entryTimeId, v.byWhom]).toEqual(['6.8', '22-12-2026', '09:05', id, byWhom]);
  });
});
