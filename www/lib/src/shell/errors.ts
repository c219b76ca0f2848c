// Hands an error to the page's uncaught-error handler without breaking the caller's flow.
export function reportUncaught(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
