/** Answers whether the press was used (a page or dialog closed, or a guard kept it). */
export type BackPressHandler = () => boolean;

/** Hands the device's back button to a handler; answers the function that lets it go. */
export type BackButtonBinding = (handleBack: BackPressHandler) => () => void;

let binding: BackButtonBinding | null = null;

/** Installs the device's back button; null: none, as in a browser. */
export function setBackButton(next: BackButtonBinding | null): void {
  binding = next;
}

/**
 * Hands the device's back button to `handleBack`; returns the function that lets it go.
 * A browser's back button moves through its history, which the navigator follows on its own,
 * so there is nothing to bind there.
 */
export function bindBackButton(handleBack: BackPressHandler): () => void {
  return binding === null ? () => undefined : binding(handleBack);
}
