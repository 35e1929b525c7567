/** Runs `run` with console.error silenced: the app's own lines for developers, which the report says better. */
export function withoutConsoleErrors<T>(run: () => T): T {
  const error = console.error;
  console.error = () => undefined;
  try {
    return run();
  } finally {
    console.error = error;
  }
}
