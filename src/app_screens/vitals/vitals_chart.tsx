// The vitals chart holder: turns a screen's chart lists into an option text for the chart view.
// Every text from an answer (labels, entered-by texts, titles the doctor's list names) goes in
// as a string literal, and the tooltip escapes what it shows, so no answer can run as script.
import { useMemo } from 'react';
import { logger } from '../../global/logger';
import { roundHalfAwayFromZero } from '../../global/vital_kinds';
import { CHART_ESCAPE_HTML, chartDecimal, chartNumber, chartString, chartStringArray } from '../../utils/chart_option_text';
import { EchartsCustom, type EchartsCustomDeps } from '../../utils/echarts_custom';

export type ChartSlot = '1' | '2' | '3' | '4' | '6';

/** The series colour of each slot, as a script literal. */
export const SLOT_COLORS: Readonly<Record<ChartSlot, string>> = {
  '1': "'rgb(255, 0, 0)'",
  '2': "'rgb(0, 145, 234)'",
  '3': "'rgb(50, 205, 50)'",
  '4': "'rgb(150, 125, 105)'",
  '6': "'rgb(75, 0, 130)'",
};

/** The readings one chart draws, index-aligned. */
export interface ChartLists {
  values: readonly string[];
  labels: readonly string[];
  byWhom: readonly string[];
}

export interface VitalsChartInput extends ChartLists {
  title: string;
  color: string;
  /** The value axis' start, unless the title is an SPO2 title. */
  min: number;
  /** The doctor's copy: no grid and no line-overflow row. */
  doctor?: boolean;
  /** Investigation charts: the axis starts at the lowest drawn value, or the chart library picks its range. */
  axisStart?: 'lowest' | 'auto';
}

/** A reading's value as the chart draws it; undefined for a text that is not a decimal number. */
export function chartValueOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? roundHalfAwayFromZero(n) : undefined;
}

/** The readings that can be drawn: a value that is not a number is left out with its label. */
function drawable(lists: ChartLists): { value: number; label: string; byWhom: string }[] {
  const out: { value: number; label: string; byWhom: string }[] = [];
  lists.values.forEach((text, i) => {
    const value = chartValueOf(text);
    if (value !== undefined) out.push({ value, label: lists.labels[i] ?? '', byWhom: lists.byWhom[i] ?? '' });
  });
  return out;
}

/** The chart option text, or undefined when there is nothing to draw. */
export function vitalsChartOption(input: VitalsChartInput): string | undefined {
  const points = drawable(input);
  if (points.length === 0) return undefined;
  const seriesText = `[${points.map((p) => `{value:${chartNumber(p.value)},name:${chartString(p.byWhom)}}`).join(',')}]`;
  const axisLabelText = chartStringArray(points.map((p) => p.label));
  logger.debug("Let's set chart state");
  if (!input.doctor) logger.debug('y axis series data', seriesText);
  const lowest = Math.min(...points.map((p) => p.value));
  const fromLowest = input.axisStart === 'lowest' || input.title.toLowerCase().startsWith('spo2');
  const yAxisMinText = fromLowest ? chartNumber(lowest) : chartDecimal(input.min);
  const auto = input.axisStart === 'auto';
  const title = chartString(input.title);
  const lines = [
    '{',
    ...(input.doctor ? [] : ['grid: {', "right: '12%',", "left: '12%',", '},']),
    'tooltip: {',
    "trigger: 'axis',",
    "backgroundColor: 'rgba(0, 0, 0, 0.8)',",
    'textStyle: {',
    "fontWeight: 'bold',",
    "color: 'white',",
    '},',
    'formatter: function (params) {',
    CHART_ESCAPE_HTML,
    "var colorSpan = color => '<span style=\"display:inline-block;margin-right:5px;border-radius:20px;width:12px;height:12px;background-color:' + esc(color) + '\"></span>';",
    "var colorSpanDoctor = drName => '<span style=\"font_size:16;\">' + esc(drName) + '</span>';",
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
    `data: ${axisLabelText},`,
    '},',
    'yAxis: {',
    "type: 'value',",
    auto ? 'boundaryGap: false' : 'boundaryGap: false,',
    ...(input.doctor ? [] : ["lineOverflow: 'none',"]),
    ...(auto ? [] : [`min: ${yAxisMinText},`]),
    '},',
    'legend: {',
    'show: true,',
    `data: [{name: ${title}, icon: 'square', textStyle: {color: ${input.color}}}]`,
    '},',
    `series: [{data: ${seriesText},type: 'line',symbol: 'circle',symbolSize: 8,smooth: true,itemStyle: {color: ${input.color}},name:${title}}]`,
    '}',
  ];
  return lines.map((l) => `${l}\n`).join('');
}

export interface MyEChartProps {
  chartSlot: ChartSlot;
  chartTitle: string;
  /** The lowest value of the y axis (not used for SPO2 titles). */
  value: number;
  /** The lists of the slot, read on every draw. */
  lists: ChartLists;
  doctor?: boolean;
  deps?: EchartsCustomDeps;
  /** Kept out of view (a reload waits for its rows): no room taken, the chart page kept as it is. */
  hidden?: boolean;
}

/**
 * One vitals chart. Callers give it a React key per chart key: a holder drawn again under the
 * same key keeps its chart view, which applies a changed option text to the running chart.
 */
export function MyEChart(props: MyEChartProps) {
  const { chartSlot, chartTitle, value, lists, doctor, deps, hidden } = props;
  const { values, labels, byWhom } = lists;
  const option = useMemo(
    () =>
      vitalsChartOption({
        values,
        labels,
        byWhom,
        title: chartTitle,
        color: doctor ? SLOT_COLORS['1'] : SLOT_COLORS[chartSlot],
        min: value,
        doctor,
      }),
    // The lists are replaced, never changed in place, so their identity tells a new reading.
    [values, labels, byWhom, chartTitle, chartSlot, value, doctor],
  );
  if (option === undefined) return <div data-testid="vitals.chart.empty" />;
  return (
    <div
      data-testid={`vitals.chart.${chartSlot}`}
      data-title={chartTitle}
      aria-hidden={hidden}
      // Hidden by size, not by display: the page keeps its size, so a redraw needs no resize.
      style={hidden ? { width: '100%', height: 0, overflow: 'hidden', visibility: 'hidden' } : { width: '100%', height: '60vh' }}
    >
      <EchartsCustom option={option} extraScript="" deps={deps} />
    </div>
  );
}
