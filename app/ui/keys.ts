// Keyboard handling shared by the pages' controls.

/** Keyboard press for a table row that opens or picks something: Enter or Space, like a button. */
export function onPressKey(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      action();
    }
  };
}
