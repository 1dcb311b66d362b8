import { worldPopTable } from "../brain/population_tables.ts";
import earthUrl from "../images/earth.png";
import { WorldPopWidget } from "../widgets/world_population.tsx";
import "./world_pop_screen.css";

/** The world's live figure over a faded picture of the Earth. */
export function WorldPopScreen() {
  return (
    <div class="world-screen">
      <img class="world-screen__earth" src={earthUrl} alt="" width={1200} height={1200} decoding="async" />
      <h2 class="visually-hidden">People in the world now</h2>
      <WorldPopWidget populationByYear={worldPopTable} />
    </div>
  );
}
