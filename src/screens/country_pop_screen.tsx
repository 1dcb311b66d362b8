/** The country page; its drop-down and flag come next. */
export function CountryPopScreen() {
  return <div />;
}
