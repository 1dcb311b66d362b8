import { Component, Fragment } from "preact";
import { launcher } from "../platform/launcher.ts";
import "./link_text.css";

/** Web addresses: the scheme, an optional www., a host, a top-level part, then path and query characters. */
export const URL_PATTERN_SOURCE = String.raw`https?:\/\/(www\.)?[-a-zA-Z0-9@:%.,_\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_\,+.~#?&//=]*)`;

interface LinkTextProps {
  readonly text: string;
  /** A class for the plain parts. */
  readonly textStyle?: string;
  /** Never set: links always take the theme's link style. */
  readonly linkStyle?: undefined;
  readonly textAlign?: CSSStyleDeclaration["textAlign"];
}

/**
 * The text between the addresses and the addresses themselves: always one
 * piece more than links, pieces possibly empty. Computed from the match
 * positions, since split() would also return the pattern's groups.
 */
export function splitLinks(text: string, pattern: RegExp): { pieces: string[]; links: string[] } {
  const pieces: string[] = [];
  const links: string[] = [];
  let end = 0;
  for (const match of text.matchAll(pattern)) {
    pieces.push(text.slice(end, match.index));
    links.push(match[0]);
    end = match.index + match[0].length;
  }
  pieces.push(text.slice(end));
  return { pieces, links };
}

const classes = (...names: (string | undefined)[]) => names.filter(Boolean).join(" ");

/** A text whose web addresses are underlined links that open in the browser. */
export class LinkText extends Component<LinkTextProps> {
  readonly urlPattern = new RegExp(URL_PATTERN_SOURCE, "g");

  /** Opens the address, or fails with "Could not launch <address>" when it cannot be opened. */
  async #_launchUrl(address: string): Promise<void> {
    if (await launcher().canLaunch(address)) {
      await launcher().launch(address);
    } else {
      throw new Error(`Could not launch ${address}`);
    }
  }

  #onLinkClick(event: MouseEvent, address: string): void {
    // Modified clicks (new tab, new window) stay the browser's own, and open the link just once.
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // Not awaited: a failure reaches only the platform's report of unhandled rejections.
    void this.#_launchUrl(address);
  }

  override render() {
    const { text, textStyle, textAlign } = this.props;
    const style = textAlign ? { textAlign } : undefined;
    const { pieces, links } = splitLinks(text, this.urlPattern);
    if (links.length === 0) {
      return (
        <p class={classes("link-text", textStyle)} style={style}>
          {text}
        </p>
      );
    }
    return (
      <p class="link-text" style={style}>
        {pieces.map((piece, i) => {
          const link = links[i];
          return (
            <Fragment key={i}>
              <span class={textStyle}>{piece}</span>
              {link !== undefined && (
                <a
                  class="link-text__link"
                  href={link}
                  target="_blank"
                  rel="noopener noreferrer"
                  onClick={(event) => this.#onLinkClick(event, link)}
                >
                  {link}
                </a>
              )}
            </Fragment>
          );
        })}
      </p>
    );
  }
}
