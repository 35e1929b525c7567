import { watch } from 'node:fs';

/** Saving a file often takes an editor several writes and a rename; one check follows them. */
const SETTLE_MS = 150;

/**
 * Calls `changed` after anything in the draft folder or below it changes, once the writes of a
 * save have settled, until `close`.
 */
export function watchDraft(folder: string, changed: () => void): { close(): void } {
  let timer: NodeJS.Timeout | undefined;
  const watcher = watch(folder, { recursive: true }, () => {
    clearTimeout(timer);
    timer = setTimeout(changed, SETTLE_MS);
  });
  // A folder removed while watched: the preview keeps showing the last state.
  watcher.on('error', () => watcher.close());
  return {
    close() {
      clearTimeout(timer);
      watcher.close();
    },
  };
}
