import { LinkText } from "../widgets/link_text.tsx";
import "./about_screen.css";

const TOOLKIT_NAME = "Preact";
const TOOLKIT_URL = "https://preactjs.com";
const SOURCE_REPOSITORY_URL = __SOURCE_REPOSITORY_URL__;
const UN_DATA_URL = "https://population.un.org/wpp2019/Download/Standard/Population/";

const ABOUT_TEXT = [
  `This simple app has been developed using ${TOOLKIT_NAME} framework, seen ${TOOLKIT_URL} .`,
  `The source code is available on Github: ${SOURCE_REPOSITORY_URL}`,
  `Datas from the UN are used to compute the current population estimation: ${UN_DATA_URL}`,
  "The data displayed is a simple computation based on the current exact date and yearly prediction.",
].join("\n\n");

/** What the app is, where its code and its figures come from. */
export function AboutScreen() {
  return (
    <div class="about-screen">
      <LinkText text={ABOUT_TEXT} textStyle="about-screen__text" textAlign="start" />
    </div>
  );
}
