let defined: Promise<void> | null = null;

/** Defines the form components once; elements already in the page upgrade in place. */
export function loadFormComponents(): Promise<void> {
  defined ??= import('./formComponents').then(
    (m) => m.defineFormComponents(),
    () => {
      defined = null;
      console.warn('The form components could not be loaded.');
    },
  );
  return defined;
}
