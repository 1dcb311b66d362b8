import { Component } from "preact";
import { worldPopTable } from "../brain/population_tables.ts";
import { factsView, growthLineView } from "../chunks.ts";
import { FigureFeed } from "../widgets/figure_feed.ts";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { EarthPicture } from "./earth_picture.tsx";
import { counting, figureFormat, words } from "./language.ts";
import type { Place } from "./messages.ts";
import { MoreHint } from "./more_hint.tsx";
import "./figure_box.css";
import "./world_pop_screen.css";

// The picture is contained in the page less its 10 px margins, below the app bar and tab bar.
const EARTH_SIZES = "min(calc(100vw - 20px), calc(100vh - 104px))";
const FACTS_ID = "world-facts";
const WORLD: Place = { kind: "world" };

/** The world's live figure over a faded picture of the Earth; below it, more about the figure. */
interface WorldPopScreenProps {
  /** Puts the world's figure on the wall. */
  readonly onDisplayMode?: ((entry: "world") => void) | undefined;
}

export class WorldPopScreen extends Component<WorldPopScreenProps> {
  /** The counter's figure, for the lines that follow it. */
  readonly #feed = new FigureFeed();
  readonly #onDisplayMode = () => this.props.onDisplayMode?.("world");

  override render() {
    const Facts = factsView.View;
    const GrowthLine = growthLineView.View;
    return (
      <>
        <div class="world-screen">
          <EarthPicture class="world-screen__earth" sizes={EARTH_SIZES} />
          <h2 class="visually-hidden">{words()?.worldHeading ?? "People in the world now"}</h2>
          <div class="world-screen__figure">
            <div class="figure-box">
              <WorldPopWidget
                populationByYear={worldPopTable}
                feed={this.#feed}
                format={figureFormat()}
                counting={counting()}
              />
            </div>
            <GrowthLine table={worldPopTable} feed={this.#feed} />
          </div>
          <MoreHint target={FACTS_ID} />
        </div>
        <Facts
          id={FACTS_ID}
          place={WORLD}
          table={worldPopTable}
          feed={this.#feed}
          onDisplayMode={this.#onDisplayMode}
        />
      </>
    );
  }
}
