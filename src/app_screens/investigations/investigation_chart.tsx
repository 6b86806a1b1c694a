// The chart holder of the investigation screens: the vitals chart of one slot without grid and
// line-overflow rows. The patient's chart leaves the value axis to the chart library; the
// doctor's starts it at the lowest drawn value.
import { useMemo } from 'react';
import { EchartsCustom } from '../../utils/echarts_custom';
import { SLOT_COLORS, vitalsChartOption, type ChartLists } from '../vitals/vitals_chart';

export type InvestigationChartKind = 'patient' | 'doctor';

/** The option text of one investigation type's dated values; undefined when none can be drawn. */
export function investigationChartOption(kind: InvestigationChartKind, chartTitle: string, lists: ChartLists): string | undefined {
  return vitalsChartOption({
    ...lists,
    title: chartTitle,
    color: SLOT_COLORS['1'],
    min: 0,
    doctor: true,
    axisStart: kind === 'doctor' ? 'lowest' : 'auto',
  });
}

export interface MyEChartProps extends ChartLists {
  kind: InvestigationChartKind;
  /** Both screens pass "1"; the holder does not read it. */
  chartSlot: string;
  chartTitle: string;
}

/** The holder; the lists are replaced on every load, never changed in place. */
export function MyEChart({ kind, chartTitle, values, labels, byWhom }: MyEChartProps) {
  const option = useMemo(() => investigationChartOption(kind, chartTitle, { values, labels, byWhom }), [kind, chartTitle, values, labels, byWhom]);
  if (option === undefined) return <div data-testid="investigations.chart.empty" />;
  return (
    <div data-testid="investigations.chart" style={{ width: '100%', height: '60vh' }}>
      <EchartsCustom option={option} extraScript="" />
    </div>
  );
}
