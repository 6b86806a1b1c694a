// The calorie counter's history: the saved net of each day as one smooth red line.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { chartString, chartStringArray } from '../../utils/chart_option_text';
import { EchartsCustom, type EchartsCustomDeps } from '../../utils/echarts_custom';
import { chartValueOf } from '../vitals/vitals_chart';

export const CALORIE_CHART_TITLE = 'Calories';
export const CALORIE_CHART_COLOR = "'rgb(255, 0, 0)'";

/** The two texts of the chart data: the rounded values and the day labels, index-aligned. */
export function calorieChartData(values: readonly string[], labels: readonly string[]): { series: string; xAxis: string } {
  const ys: number[] = [];
  const xs: string[] = [];
  values.forEach((v, i) => {
    const y = chartValueOf(v);
    // A value that is not a number is left out with its day.
    if (y === undefined) return;
    ys.push(y);
    xs.push(labels[i] ?? '');
  });
  return { series: `[${ys.join(',')}]`, xAxis: chartStringArray(xs) };
}

/** The option text for the chart view. */
export function calorieChartOption(values: readonly string[], labels: readonly string[]): string {
  const { series, xAxis } = calorieChartData(values, labels);
  const t = chartString(CALORIE_CHART_TITLE);
  const c = CALORIE_CHART_COLOR;
  return [
    '{',
    "tooltip: {trigger: 'axis'},",
    `xAxis: {type: 'category', boundaryGap: false, data: ${xAxis}},`,
    "yAxis: {type: 'value', boundaryGap: false},",
    `legend: {show: true, data: [{name: ${t}, icon: 'square', textStyle: {color: ${c}}}]},`,
    `series: [{data: ${series},type: 'line',symbol: 'circle',symbolSize: 8,smooth: true,itemStyle: {color: ${c}},name:${t}}]`,
    '}',
  ].join('\n');
}

export interface CalorieHistoryLists {
  listVitalOnlyString: readonly string[];
  listVitalOnlyStringDate: readonly string[];
}

/** The chart holder: the chart view over the history lists as they are now. */
export const MyEChart = observer(function MyEChart(props: { lists: CalorieHistoryLists; deps?: EchartsCustomDeps }) {
  const { listVitalOnlyString: values, listVitalOnlyStringDate: labels } = props.lists;
  // The lists are replaced at every answer, never changed in place.
  const option = useMemo(() => calorieChartOption(values, labels), [values, labels]);
  if (values.length === 0) return <div data-testid="calorie.chart.none" />;
  return (
    <div data-testid="calorie.chart" data-series={calorieChartData(values, labels).series} style={{ width: '100%', height: '60vh' }}>
      <EchartsCustom option={option} extraScript="" deps={props.deps} />
    </div>
  );
});
