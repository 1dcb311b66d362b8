import type { PopulationYearTable } from "../brain/year_table.ts";
import { grouped } from "../widgets/population_display.ts";
import { compactPopulation } from "./fact_text.ts";
import "./population_chart.css";

const WIDTH = 320;
const HEIGHT = 168;
const PLOT = { left: 8, right: 312, top: 24, bottom: 138 };
const YEAR_LABELS = [2019, 2022, 2026, 2030];

/** Where the present estimate stands: years since the first 1 July, and people. */
export interface ChartMarker {
  readonly years: number;
  readonly people: number;
}

interface PopulationChartProps {
  readonly table: PopulationYearTable;
  /** "the world", "France". */
  readonly subject: string;
  readonly marker: ChartMarker | undefined;
}

/** The chart's scale: years across, people up, with a little room above and below the line. */
function scaleOf(table: PopulationYearTable) {
  const years = [...table.keys()];
  const values = [...table.values()];
  const [first = 0, last = 0] = [years[0], years.at(-1)];
  const [low, high] = [Math.min(...values), Math.max(...values)];
  const pad = Math.max((high - low) * 0.08, 1);
  const [bottom, top] = [low - pad, high + pad];
  return {
    first,
    last,
    low,
    high,
    startsLower: (table.get(first) ?? 0) <= (table.get(last) ?? 0),
    x: (yearsIn: number) => PLOT.left + ((PLOT.right - PLOT.left) * yearsIn) / Math.max(1, last - first),
    y: (people: number) => PLOT.bottom - ((PLOT.bottom - PLOT.top) * (people - bottom)) / (top - bottom),
  };
}

/**
 * The twelve 1 July figures as a line chart with straight segments, a few year labels and
 * short population labels, and a dot at the present estimate. An image to assistive
 * technology, named by what it shows; the figures themselves are in the table beside it.
 */
export function PopulationChart({ table, subject, marker }: PopulationChartProps) {
  const scale = scaleOf(table);
  const points = [...table].map(
    ([year, people]) => `${scale.x(year - scale.first).toFixed(1)},${scale.y(people).toFixed(1)}`,
  );
  const name =
    `Line chart of the population of ${subject} on July 1 of each year from ${scale.first} to ${scale.last}, ` +
    `from ${grouped(table.get(scale.first))} to ${grouped(table.get(scale.last))}; ` +
    (marker ? "the dot marks the present estimate." : "there is no estimate for now.");
  return (
    <svg class="chart" role="img" aria-label={name} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
      {[scale.low, scale.high].map((people) => {
        // Each label sits at the end where the line is away from its grid line.
        const atLeft = people === scale.high ? scale.startsLower : !scale.startsLower;
        return (
          <g key={people}>
            <line
              class="chart__grid"
              x1={PLOT.left}
              x2={PLOT.right}
              y1={scale.y(people)}
              y2={scale.y(people)}
            />
            <text
              class="chart__label"
              x={atLeft ? PLOT.left : PLOT.right}
              y={scale.y(people) - 5}
              text-anchor={atLeft ? "start" : "end"}
            >
              {compactPopulation(people)}
            </text>
          </g>
        );
      })}
      {YEAR_LABELS.map((year, i) => (
        // The first and last labels keep inside the chart, whatever the text size.
        <text
          key={year}
          class="chart__label"
          x={scale.x(year - scale.first)}
          y={HEIGHT - 8}
          text-anchor={i === 0 ? "start" : i === YEAR_LABELS.length - 1 ? "end" : "middle"}
        >
          {year}
        </text>
      ))}
      <polyline class="chart__line" points={points.join(" ")} />
      {marker && (
        <circle class="chart__marker" cx={scale.x(marker.years)} cy={scale.y(marker.people)} r="5" />
      )}
    </svg>
  );
}
