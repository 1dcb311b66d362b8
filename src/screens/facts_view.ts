import { lazyView } from "../widgets/lazy_view.tsx";
import type { GrowthLineProps } from "./growth_line.tsx";
import type { PopulationFactsProps } from "./population_facts.tsx";

// Everything that follows the figure, under it and below the first screen: its code loads
// beside the first figure, not before it.
const facts = () => import("./population_facts.tsx");

export const factsView = lazyView<PopulationFactsProps>(() =>
  facts().then((module) => module.PopulationFacts),
);
export const growthLineView = lazyView<GrowthLineProps>(() => facts().then((module) => module.GrowthLine));
