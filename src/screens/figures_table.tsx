import { mdiChevronDown } from "@mdi/js";
import { Component } from "preact";
import { ButtonIcon } from "./button_icon.tsx";
import { say } from "./say.ts";

/** A row of the table: the year and its figure as written. */
export interface FiguresRow {
  readonly year: number;
  readonly figure: string;
  /** The present population year's row, among rows of other years: set apart. */
  readonly present?: boolean;
}

interface FiguresTableProps {
  readonly id: string;
  readonly rows: readonly FiguresRow[];
}

/**
 * The chart's figures as a table, behind a disclosure that says what it does. Closed, the table
 * stays in the page, so find-in-page still reaches it and opens it. Drawn again only for other
 * rows (a new array of them, also in another language) or when opened or closed.
 */
export class FiguresTable extends Component<FiguresTableProps, { open: boolean }> {
  override state = { open: false };
  override shouldComponentUpdate(next: FiguresTableProps, nextState: { open: boolean }): boolean {
    return next.rows !== this.props.rows || next.id !== this.props.id || nextState.open !== this.state.open;
  }

  readonly #toggle = () => this.setState({ open: !this.state.open });
  readonly #found = () => this.setState({ open: true });

  override render() {
    const { id, rows } = this.props;
    const { open } = this.state;
    const words = say();
    return (
      <div class="facts__figures">
        <button
          type="button"
          class="facts__button facts__toggle"
          aria-expanded={open}
          aria-controls={id}
          onClick={this.#toggle}
        >
          {open ? words.hideFigures : words.showFigures}
          <ButtonIcon path={mdiChevronDown} />
        </button>
        {/* A table cannot be hidden until found: its box can. */}
        <div id={id} hidden={open ? undefined : "until-found"} onBeforeMatch={this.#found}>
          <table>
            <thead>
              <tr>
                <th scope="col">{words.year}</th>
                <th scope="col">{words.population}</th>
              </tr>
            </thead>
            <tbody>
              {rows.map(({ year, figure, present }) => (
                <tr key={year} class={present ? "facts__present" : undefined}>
                  <td>{words.formats.year(year)}</td>
                  <td>{figure}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    );
  }
}
