// Android's back button and the browser's back go through this stack first, so an open
// sheet (or a page that blocks back) answers before the navigator pops a page.

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
const overlayHandlers: BackHandler[] = [];

function add(list: BackHandler[], handler: BackHandler): () => void {
  list.push(handler);
  return () => {
    const index = list.lastIndexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}

/** Adds a handler; the newest runs first and a handler returning true consumes the back press. */
export function registerBackHandler(handler: BackHandler): () => void {
  return add(handlers, handler);
}

/** The same for an open sheet or dialog: these answer before any page's handler. */
export function registerOverlayBackHandler(handler: BackHandler): () => void {
  return add(overlayHandlers, handler);
}

/** True when some handler consumed the back press. */
export function runBackHandlers(): boolean {
  for (const list of [overlayHandlers, handlers]) {
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]()) return true;
    }
  }
  return false;
}
