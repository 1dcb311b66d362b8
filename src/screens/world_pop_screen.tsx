import { worldPopTable } from "../brain/population_tables.ts";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import { EarthPicture } from "./earth_picture.tsx";
import "./world_pop_screen.css";

// The picture is contained in the page less its 10 px margins, below the app bar and tab bar.
const EARTH_SIZES = "min(calc(100vw - 20px), calc(100vh - 104px))";

/** The world's live figure over a faded picture of the Earth. */
export function WorldPopScreen() {
  return (
    <div class="world-screen">
      <EarthPicture class="world-screen__earth" sizes={EARTH_SIZES} />
      <h2 class="visually-hidden">People in the world now</h2>
      <WorldPopWidget populationByYear={worldPopTable} />
    </div>
  );
}
