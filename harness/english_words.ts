import { messages } from "../src/screens/catalogues/en-US.ts";
import { wordsCame } from "../src/screens/language.ts";

// Views draw in the page's words, which the app loads beside them: a unit test's page speaks English.
wordsCame("en-US", messages);
