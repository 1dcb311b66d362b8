/** The About page; its text comes next. */
export function AboutScreen() {
  return <div />;
}
