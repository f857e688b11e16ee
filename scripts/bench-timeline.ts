// Benchmark (not a test): a patient timeline of 3,000 entries arriving 15 a
// page, a third of them vitals and medication of shared moments, the rest of
// mixed kinds with line-item texts. Prints the median and worst time to apply
// a page against the entries shown, and the total; then the same for twice
// the entries, whose total should at most double.
//
//   npx tsx scripts/bench-timeline.ts     (run by npm run bench)
import { performance } from 'node:perf_hooks';

import { applyTimelinePage, newTimelineState } from '../src/app/patients/patient-timeline-page';
import type { TimelineItem } from '../src/app/timeline-item/timeline-entries';

const PAGE = 15;
const MIXED = ['invoiced', 'laborder', 'estimated', 'progressnote', 'payments', 'dynamicform-Fall risk'];

function fixture(count: number): TimelineItem[] {
  const lines = JSON.stringify([
    { service_name: 'Nursing Visit', quantity: 1, service_price: 800, component_name: 'HbA1c', status: 'Completed' },
  ]);
  return Array.from({ length: count }, (_, i): TimelineItem => {
    const at = `2024-03-05 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    const long = 1709600000000 - i * 60_000;
    if (i % 3 === 0) {
      // Three readings or records share each moment.
      const moment = Math.floor(i / 9);
      const kind = moment % 2 ? 'medication' : 'vitals';
      return {
        referenceId: i,
        referenceType: kind,
        performDateTime: `m${moment}`,
        performDateTimeLong: moment,
        itemDetails: { name: 'pulse', value: '80', effectiveDateTime: `m${moment}`, medicineName: 'Metformin' },
      };
    }
    const kind = MIXED[i % MIXED.length];
    return {
      referenceId: i,
      referenceType: kind,
      performDateTime: at,
      performDateTimeLong: long,
      itemDetails: {
        invoiceLineitemData: lines,
        orderLineitemData: { value: lines },
        estimationLineitemData: { value: lines },
        FormData: JSON.stringify({ form_name: 'Fall risk', content: '[]' }),
        notes: 'n',
      },
    };
  });
}

function run(count: number): { total: number; median: number; worst: number; shown: number } {
  const entries = fixture(count);
  const state = newTimelineState();
  const times: number[] = [];
  for (let start = 0; start < entries.length; start += PAGE) {
    const page = entries.slice(start, start + PAGE).map((e) => structuredClone(e));
    const t0 = performance.now();
    applyTimelinePage(state, page, start === 0);
    times.push(performance.now() - t0);
  }
  const sorted = [...times].sort((a, b) => a - b);
  return {
    total: times.reduce((a, b) => a + b, 0),
    median: sorted[Math.floor(sorted.length / 2)],
    worst: sorted.at(-1)!,
    shown: state.items.length,
  };
}

run(600); // warm-up
const one = run(3000);
const two = run(6000);
const ms = (n: number) => `${n.toFixed(2)} ms`;
console.log(
  `patient timeline, 3000 entries (${one.shown} cards): page median ${ms(one.median)}, worst ${ms(one.worst)}, total ${ms(one.total)}`,
);
console.log(
  `patient timeline, 6000 entries (${two.shown} cards): page median ${ms(two.median)}, worst ${ms(two.worst)}, total ${ms(two.total)} (x${(two.total / one.total).toFixed(2)})`,
);
