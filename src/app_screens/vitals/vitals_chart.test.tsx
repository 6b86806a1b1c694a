/*
 * Checks the option text that vitalsChartOption builds, in two ways. Layout tests compare it line
 * by line with a written-out expectation, and data tests run it as script and inspect the
 * resulting object, as the chart would receive it. Both start from one base input that each test
 * overrides in part, so changing base also changes what the expected lines must say.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { chartValueOf, SLOT_COLORS, vitalsChartOption, type VitalsChartInput } from './vitals_chart';

/**
 * Written out here instead of imported, so a change to the shared escaping code shows up as a
 * failing comparison.
 */
const ESC =
  "var esc = s => String(s).replace(/[&<>\"']/g, c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '\"': '&quot;', \"'\": '&#39;'})[c]);";

// The whole option text of a patient's chart with two readings, line by line.
const PATIENT_TWO_READINGS = [
  '{',
  'grid: {',
  "right: '12%',",
  "left: '12%',",
  '},',
  'tooltip: {',
  "trigger: 'axis',",
  "backgroundColor: 'rgba(0, 0, 0, 0.8)',",
  'textStyle: {',
  "fontWeight: 'bold',",
  "color: 'white',",
  '},',
  'formatter: function (params) {',
  ESC,
  `var colorSpan = color => '<span style="display:inline-block;margin-right:5px;border-radius:20px;width:12px;height:12px;background-color:' + esc(color) + '"></span>';`,
  `var colorSpanDoctor = drName => '<span style="font_size:16;">' + esc(drName) + '</span>';`,
  "let rez = esc(params[0].axisValue) + '</br>';",
  'params.forEach(item => {',
  "var xx = colorSpan(item.color) + ' ' + esc(item.seriesName) + ': ' + esc(item.data.value) + '</br>' + '---' + '</br>' + colorSpanDoctor(item.data.name) + '</br>'",
  'rez += xx;',
  '});',
  'return rez;',
  '}',
  '},',
  'xAxis: {',
  "type: 'category',",
  'boundaryGap: false,',
  'data: ["05 Mar 09:30","06 Mar 21:10"],',
  '},',
  'yAxis: {',
  "type: 'value',",
  'boundaryGap: false,',
  "lineOverflow: 'none',",
  'min: 20.0,',
  '},',
  'legend: {',
  'show: true,',
  `data: [{name: "Pulse (per min.)", icon: 'square', textStyle: {color: 'rgb(255, 0, 0)'}}]`,
  '},',
  `series: [{data: [{value:98,name:"Entry by - Patient"},{value:99,name:"Entry by - Doctor"}],type: 'line',symbol: 'circle',symbolSize: 8,smooth: true,itemStyle: {color: 'rgb(255, 0, 0)'},name:"Pulse (per min.)"}]`,
  '}',
];

/**
 * The second reading has a fraction on purpose: 98.6 must appear as 99 in the expected series. The
 * SPO2 case that overrides only the title also relies on 98 being the lowest value here.
 */
const base: VitalsChartInput = {
  values: ['98', '98.6'],
  labels: ['05 Mar 09:30', '06 Mar 21:10'],
  byWhom: ['Entry by - Patient', 'Entry by - Doctor'],
  title: 'Pulse (per min.)',
  color: SLOT_COLORS['1'],
  min: 20,
};

const text = (input: Partial<VitalsChartInput>) => vitalsChartOption({ ...base, ...input }) ?? '';
/**
 * Every line ends with a break, so the split leaves one empty piece at the end, which the slice
 * drops.
 */
const lines = (input: Partial<VitalsChartInput>) => text(input).split('\n').slice(0, -1);
// What the chart library receives: the option text evaluated as script.
type Option = {
  xAxis: { data: string[] };
  yAxis: { min: number };
  legend: { data: { name: string }[] };
  series: { data: { value: number; name: string }[]; name: string; itemStyle: { color: string } }[];
  tooltip: { formatter: (p: unknown[]) => string };
  /**
   * Optional because the doctor copy is written without a grid.
   */
  grid?: object;
};
/**
 * The parentheses make the leading brace an object literal; without them it would be parsed as a
 * block. The result comes from another context with its own built-ins, which toEqual tolerates
 * because it does not compare object types.
 */
const evaluate = (source: string) => runInNewContext(`(${source})`) as Option;

describe('the vitals chart option text', () => {
  it('is the patient text, line by line, each line ended by a line break', () => {
    expect(lines({})).toEqual(PATIENT_TWO_READINGS);
    expect(text({}).endsWith('}\n')).toBe(true);
  });

  it('in the doctor copy leaves out the grid and the line-overflow row only', () => {
    // Indexes 1 to 4 are the four grid lines, from its opening to its closing brace.
    const expected = PATIENT_TWO_READINGS.filter((_, i) => !(i >= 1 && i <= 4) && PATIENT_TWO_READINGS[i] !== "lineOverflow: 'none',");
    expect(lines({ doctor: true })).toEqual(expected);
  });

  it('writes one reading as a one-point series and a one-label axis', () => {
    const l = lines({ values: ['120'], labels: ['05 Mar 09:30'], byWhom: [''] });
    expect(l).toContain('data: ["05 Mar 09:30"],');
    // The closing brace is the last line, so the series is the one before it.
    expect(l.at(-2)).toMatch(/^series: \[\{data: \[\{value:120,name:""\}\],type/);
  });

  it('draws nothing for no readings, and leaves out a value that is not a number with its label', () => {
    expect(vitalsChartOption({ ...base, values: [], labels: [], byWhom: [] })).toBeUndefined();
    expect(vitalsChartOption({ ...base, values: ['abc'], labels: ['x'], byWhom: [''] })).toBeUndefined();
    // Only the middle entry survives: the first is not a number, and the blank one is rejected
    // before Number could turn it into 0. The name 2 and label b show that the three lists stay
    // aligned after the gaps.
    const o = evaluate(text({ values: ['alert(1)', '36.5', ''], labels: ['a', 'b', 'c'], byWhom: ['1', '2', '3'] }));
    expect(o.series[0].data).toEqual([{ value: 37, name: '2' }]);
    expect(o.xAxis.data).toEqual(['b']);
  });

  it.each([
    ['36.5', 37],
    ['36.4', 36],
    ['120', 120],
    ['-2.5', -3],
  ])('draws the value %s as %d', (v, drawn) => {
    // Halves round away from zero, so -2.5 gives -3, where Math.round would give -2. The next
    // check confirms that the same number reaches the series.
    expect(chartValueOf(v)).toBe(drawn);
    expect(evaluate(text({ values: [v], labels: ['x'], byWhom: [''] })).series[0].data[0].value).toBe(drawn);
  });

  it('starts an SPO2 axis at the lowest rounded reading, any other at the given minimum with its fraction', () => {
    // The minimum is taken after rounding: 91.6 becomes 92, written without a fraction, and the
    // given minimum of 20 is ignored.
    expect(lines({ title: 'SPO2 (%)', values: ['97', '91.6', '95'], labels: ['a', 'b', 'c'], byWhom: ['', '', ''] })).toContain('min: 92,');
    expect(lines({ title: 'spo2 of the doctor' })).toContain('min: 98,');
    expect(lines({ min: 94 })).toContain('min: 94.0,');
    expect(lines({ min: 0 })).toContain('min: 0.0,');
  });

  it('keeps titles, labels and names from an answer as texts, and the tooltip shows them as text', () => {
    // Combines characters that could break a string literal (quotes, a backslash, line separators)
    // with markup that could break the page or the tooltip.
    const hostile = `Dr O'Neil \\ "x"\n\u2028</script><img src=x onerror=alert(1)>`;
    const source = text({ title: hostile, labels: [hostile, 'b'], byWhom: [hostile, ''] });
    // Inside an inline script, a closing script tag would end the script even within a string, so
    // neither it nor the raw separator may appear in the text.
    expect(source).not.toMatch(/<\/script|\u2028/);
    const o = evaluate(source);
    // Running the script undoes the escapes, so the exact original must come back.
    expect(o.legend.data[0].name).toBe(hostile);
    expect(o.series[0].name).toBe(hostile);
    expect(o.xAxis.data[0]).toBe(hostile);
    expect(o.series[0].data[0].name).toBe(hostile);
    // The formatter is the real function from the evaluated text, called with the fields it reads
    // from a chart item.
    const html = o.tooltip.formatter([{ axisValue: hostile, color: 'red', seriesName: hostile, data: o.series[0].data[0] }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('Dr O&#39;Neil');
    // The tooltip's own line breaks must remain markup; only the inserted values are escaped.
    expect(html).toContain(': 98</br>---</br>');
  });

  it('colours each slot', () => {
    // The colour constants carry their own quotes because they are pasted in as script literals;
    // after evaluation the quotes are gone.
    expect(evaluate(text({ color: SLOT_COLORS['6'] })).series[0].itemStyle.color).toBe('rgb(75, 0, 130)');
    expect(evaluate(text({ color: SLOT_COLORS['3'] })).series[0].itemStyle.color).toBe('rgb(50, 205, 50)');
  });
});
