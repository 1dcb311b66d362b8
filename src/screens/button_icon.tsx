/** An icon beside a button's text, in the text's colour: the text names the button. */
export function ButtonIcon({ path }: { readonly path: string }) {
  return (
    <svg class="facts__icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
