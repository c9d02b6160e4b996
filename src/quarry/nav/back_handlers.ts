// Android's back button and the browser's back go through this stack first, so an open
// sheet (or a page that blocks back) answers before the navigator pops a page.

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Adds a handler; the newest runs first and a handler returning true consumes the back press. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** True when some handler consumed the back press. */
export function runBackHandlers(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}
