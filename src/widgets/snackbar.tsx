import "./snackbar.css";

interface SnackbarProps {
  readonly message: string;
  readonly action?: { readonly label: string; readonly onAction: () => void };
}

/**
 * A short message at the bottom of the screen, clear of the tab bar and the figure, with at
 * most one action. Read out once by screen readers (a polite status), reached by Tab like any
 * other button.
 */
export function Snackbar({ message, action }: SnackbarProps) {
  return (
    <div class="snackbar" role="status">
      <span class="snackbar__message">{message}</span>
      {action && (
        <button type="button" class="snackbar__action" onClick={action.onAction}>
          {action.label}
        </button>
      )}
    </div>
  );
}
