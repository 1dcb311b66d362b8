import { Component } from "preact";
import type { PopulationYearTable } from "../brain/year_table.ts";
import type { Formats } from "./formats.ts";
import { rightToLeft } from "./language.ts";
import { say } from "./say.ts";
import "./population_chart.css";

const WIDTH = 320;
const HEIGHT = 168;
const PLOT = { left: 8, right: 312, top: 24, bottom: 138 };

/** The present estimate on the chart: the year with its fraction (2025.5 is half way to 1 July 2026), and people. */
export interface ChartDot {
  readonly year: number;
  readonly people: number;
}

interface PopulationChartProps {
  readonly table: PopulationYearTable;
  /** What the chart shows, in words: its name for assistive technology. */
  readonly name: string;
  /** The years written along the bottom, first to last. */
  readonly yearLabels: readonly number[];
  /** The last year drawn with a solid line; the line goes on dashed after it. All solid when not given. */
  readonly solidTo?: number | undefined;
  readonly dot: ChartDot | undefined;
}

/** The chart's scale: years across, people up, with a little room above and below the line. */
function makeScale(table: PopulationYearTable, mirrored: boolean) {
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
    x: (year: number) => {
      const x = PLOT.left + ((PLOT.right - PLOT.left) * (year - first)) / Math.max(1, last - first);
      return mirrored ? WIDTH - x : x;
    },
    mirrored,
    y: (people: number) => PLOT.bottom - ((PLOT.bottom - PLOT.top) * (people - bottom)) / (top - bottom),
  };
}

type Scale = ReturnType<typeof makeScale>;

// A table never changes: its scale is worked out once, not each time the dot moves.
const scales = [new WeakMap<PopulationYearTable, Scale>(), new WeakMap<PopulationYearTable, Scale>()];
/** Right to left, time runs from right to left too: the chart is mirrored, its labels are not. */
function scaleOf(table: PopulationYearTable, mirrored = rightToLeft()): Scale {
  const cache = scales[mirrored ? 1 : 0] as WeakMap<PopulationYearTable, Scale>;
  let scale = cache.get(table);
  if (!scale) {
    scale = makeScale(table, mirrored);
    cache.set(table, scale);
  }
  return scale;
}

/** A label's anchor as drawn: its start and end swap when the chart is mirrored. */
const anchor = (side: "start" | "end" | "middle", mirrored: boolean) =>
  side === "middle" || !mirrored ? side : side === "start" ? "end" : "start";

const pointsOf = (figures: readonly (readonly [number, number])[], scale: Scale) =>
  figures.map(([year, people]) => `${scale.x(year).toFixed(1)},${scale.y(people).toFixed(1)}`).join(" ");

/**
 * The 1 July figures as a line chart with straight segments, a few year labels and short
 * population labels, and a dot at the present estimate. Where the figures stop being estimates
 * (`solidTo`), the line goes on dashed, a pattern that stays in forced colours. An image to
 * assistive technology, named by what it shows; the figures themselves are in the table beside it.
 * When the dot moves, only the dot is drawn again.
 */
export function PopulationChart({ table, name, yearLabels, solidTo, dot }: PopulationChartProps) {
  const scale = scaleOf(table);
  const dotShown = dot && dot.year >= scale.first && dot.year <= scale.last;
  return (
    <svg class="chart" role="img" aria-label={name} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
      <ChartLines
        table={table}
        yearLabels={yearLabels}
        solidTo={solidTo}
        formats={say().formats}
        mirrored={scale.mirrored}
      />
      {dot && dotShown && (
        <circle class="chart__marker" cx={scale.x(dot.year)} cy={scale.y(dot.people)} r="5" />
      )}
    </svg>
  );
}

type ChartLinesProps = Pick<PopulationChartProps, "table" | "yearLabels" | "solidTo"> & {
  readonly formats: Formats;
  readonly mirrored: boolean;
};

/** The grid, the labels and the line: drawn again only for another table, other years or another language. */
class ChartLines extends Component<ChartLinesProps> {
  override shouldComponentUpdate(next: ChartLinesProps): boolean {
    const { table, yearLabels, solidTo, formats, mirrored } = this.props;
    return (
      next.table !== table ||
      next.yearLabels !== yearLabels ||
      next.solidTo !== solidTo ||
      next.formats !== formats ||
      next.mirrored !== mirrored
    );
  }

  override render() {
    const { table, yearLabels, solidTo, formats, mirrored } = this.props;
    const scale = scaleOf(table, mirrored);
    const figures = [...table];
    const split = solidTo ?? scale.last;
    // The two parts share the year where they meet, so the line runs on unbroken.
    const solid = figures.filter(([year]) => year <= split);
    const dashed = figures.filter(([year]) => year >= split);
    return (
      <>
        {[scale.low, scale.high].map((people) => {
          // Each label sits at the end where the line is away from its grid line, and on the side
          // of it the line never reaches: above the highest figure, below the lowest.
          const isHigh = people === scale.high;
          const atLeft = isHigh ? scale.startsLower : !scale.startsLower;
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
                x={atLeft !== mirrored ? PLOT.left : PLOT.right}
                y={scale.y(people) + (isHigh ? -5 : 12)}
                text-anchor={anchor(atLeft ? "start" : "end", mirrored)}
              >
                {formats.compact(people)}
              </text>
            </g>
          );
        })}
        {yearLabels.map((year, i) => (
          // The first and last labels keep inside the chart, whatever the text size.
          <text
            key={year}
            class="chart__label"
            x={scale.x(year)}
            y={HEIGHT - 8}
            text-anchor={anchor(i === 0 ? "start" : i === yearLabels.length - 1 ? "end" : "middle", mirrored)}
          >
            {formats.year(year)}
          </text>
        ))}
        <polyline class="chart__line" points={pointsOf(solid, scale)} />
        {dashed.length > 1 && (
          <polyline class="chart__line chart__line--projected" points={pointsOf(dashed, scale)} />
        )}
      </>
    );
  }
}
