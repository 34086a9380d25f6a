/**
 * The page over which the calling flow opens the minimized-lead dialog. The dashboard passes its
 * own; another page that offers "Start Calling" passes itself. The page draws the dialog; the
 * controller decides when it opens and what "Dispose Lead" does.
 */
export interface MinimizedLeadDialogHost {
  showMinimizedLeadDialog(onDisposeLead: () => void): void;
}

/** The "Maximize to go back to calling" bar when it is shown: its label and its tap. */
export interface MaximizeBar {
  readonly label: string;
  readonly onPress: () => void;
}
