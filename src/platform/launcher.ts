/** Opens web addresses in the platform's browser. */
export interface Launcher {
  canLaunch(address: string): Promise<boolean>;
  launch(address: string): Promise<void>;
}

/** Only absolute http and https addresses leave the app. */
export function isWebAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === "http:" || protocol === "https:";
}

const browserLauncher: Launcher = {
  canLaunch: async (address) => isWebAddress(address),
  launch: async (address) => {
    // A new browsing context that can neither reach back into the app nor learn where it came from.
    window.open(address, "_blank", "noopener,noreferrer");
  },
};

let activeLauncher: Launcher = browserLauncher;

export function launcher(): Launcher {
  return activeLauncher;
}

/** Replaces the launcher (for tests); returns a function that restores the previous one. */
export function useLauncher(replacement: Launcher): () => void {
  const previous = activeLauncher;
  activeLauncher = replacement;
  return () => {
    activeLauncher = previous;
  };
}
