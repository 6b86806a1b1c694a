// The chart holder of the investigation screens: the chart option text of one investigation
// type's dated values, drawn by the chart view. The patient's chart leaves the value axis to
// the chart library; the doctor's starts it at the lowest rounded value.
import { useState } from 'react';
import { logger } from '../../global/logger';
import { CHART_ESCAPE_HTML, chartNumber, chartString } from '../../utils/chart_option_text';
import { roundHalfAwayFromZero } from '../../utils/chart_watermark';
import { EchartsCustom } from '../../utils/echarts_custom';

export type InvestigationChartKind = 'patient' | 'doctor';

/** What the holder charts: the screen's value texts, axis labels and entered-by texts, index-aligned. */
export interface InvestigationChartLists {
  values: readonly string[];
  labels: readonly string[];
  byWhom: readonly string[];
}

const SERIES_COLOR = "'rgb(255, 0, 0)'";

/** A value text as a whole number, halves away from zero; NaN for a text that is no number. */
function wholeNumber(text: string): number {
  const v = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(v) ? roundHalfAwayFromZero(v) : NaN;
}

export class MyEChartState {
  seriesText = '';
  axisLabelText = '';
  readonly seriesColor = SERIES_COLOR;
  /** The smallest rounded value of the last rebuild that had one (the doctor's axis minimum). */
  lowestValue = 0;

  constructor(readonly kind: InvestigationChartKind) {}

  /** Rebuilds the series and label texts from the lists. */
  setStateInsideTheChart(lists: InvestigationChartLists): void {
    logger.debug("Let's set chart state");
    logger.debug('Chart values: ', lists.values.length);
    const numbers = lists.values.map(wholeNumber);
    if (lists.values.length === 0) {
      this.seriesText = '';
      this.axisLabelText = '';
      return;
    }
    // Every text taken from an answer goes in as a string literal; values as plain numbers.
    this.seriesText = `[${numbers.map((n, i) => `{value:${chartNumber(n)},name:${chartString(lists.byWhom[i] ?? '')}}`).join(',')}]`;
    this.axisLabelText = `[${lists.labels.map(chartString).join(',')}]`;
    if (this.kind === 'doctor') {
      const finite = numbers.filter(Number.isFinite);
      if (finite.length > 0) this.lowestValue = Math.min(...finite);
    }
  }

  /** The chart option text for the title, from the last rebuild. */
  chartOptionText(chartTitle: string): string {
    const title = chartString(chartTitle);
    const valueAxis =
      this.kind === 'doctor'
        ? ['yAxis: {', "type: 'value',", 'boundaryGap: false,', `min: ${chartNumber(this.lowestValue)},`, '},']
        : ['yAxis: {', "type: 'value',", 'boundaryGap: false', '},'];
    return [
      '{',
      'tooltip: {',
      "trigger: 'axis',",
      "backgroundColor: 'rgba(0, 0, 0, 0.8)',",
      'textStyle: {',
      "fontWeight: 'bold',",
      "color: 'white',",
      '},',
      'formatter: function (params) {',
      CHART_ESCAPE_HTML,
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
      `data: ${this.axisLabelText},`,
      '},',
      ...valueAxis,
      'legend: {',
      'show: true,',
      `data: [{name: ${title}, icon: 'square', textStyle: {color: ${this.seriesColor}}}]`,
      '},',
      `series: [{data: ${this.seriesText},type: 'line',symbol: 'circle',symbolSize: 8,smooth: true,itemStyle: {color: ${this.seriesColor}},name:${title}}]`,
      '}',
    ]
      .map((line) => `${line}\n`)
      .join('');
  }
}

export interface MyEChartProps extends InvestigationChartLists {
  kind: InvestigationChartKind;
  /** Both screens pass "1"; the holder does not read it. */
  chartSlot: string;
  chartTitle: string;
}

/** The holder: rebuilds on every redraw and shows nothing while there are no values. */
export function MyEChart(props: MyEChartProps) {
  const [state] = useState(() => new MyEChartState(props.kind));
  state.setStateInsideTheChart(props);
  if (props.values.length === 0) return <div data-testid="investigations.chart.empty" />;
  return (
    <div data-testid="investigations.chart" style={{ width: '100vw', height: '60vh' }}>
      <EchartsCustom option={state.chartOptionText(props.chartTitle)} extraScript="" />
    </div>
  );
}
