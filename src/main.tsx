import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import { worldPopTable } from "./brain/population_tables";
import { WorldPopCalculator } from "./brain/world_population_calculator";

function WorldFigure() {
  const [text, setText] = useState("Counting...");
  useEffect(() => {
    const timer = setInterval(() => {
      const calculator = new WorldPopCalculator();
      calculator.populationByYear = worldPopTable;
      const estimate = calculator.getTotalPopulation();
      setText(estimate === undefined ? "Counting..." : Math.round(estimate).toLocaleString("en-US"));
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return <p role="timer">{text}</p>;
}

export function main(): void {
  const root = document.getElementById("app");
  if (root) render(<WorldFigure />, root);
}

main();
