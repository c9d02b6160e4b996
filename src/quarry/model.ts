// Page-model base: each page (sheet, component) keeps its controllers and form values
// in a model created when it opens and disposed when it closes.
import { createContext, createElement, useCallback, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useIsMounted, useSafeSetState } from './safe_set_state';

export abstract class QuarryModel {
  initialized = false;
  /** False for a component model owned by its parent (set by `wrapWithModel`). */
  disposeWithWidget = true;
  rebuildOnChange = false;
  updateCallback: () => void = () => undefined;

  /** Create controllers and other resources. */
  initState(): void {}
  /** Release them. */
  dispose(): void {}

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }

  setOnUpdate(callback: () => void, rebuildOnChange = false): this {
    this.updateCallback = callback;
    this.rebuildOnChange = rebuildOnChange;
    return this;
  }

  /** Runs `change`, then lets the owning page rebuild. */
  updatePage(change: () => void): void {
    change();
    this.updateCallback();
  }

  /** The one-time initialisation `createModel` runs. */
  ensureInitialized(): this {
    if (!this.initialized) {
      this.initState();
      this.initialized = true;
    }
    return this;
  }
}

type ModelClass<M extends QuarryModel> = abstract new (...args: never[]) => M;

interface ModelScopeValue {
  model: QuarryModel;
  parent: ModelScopeValue | null;
}

const ModelScope = createContext<ModelScopeValue | null>(null);

function providedModel<M extends QuarryModel>(scope: ModelScopeValue | null, type: ModelClass<M>): M | null {
  for (let s = scope; s; s = s.parent) if (s.model instanceof type) return s.model;
  return null;
}

function isModelClass<M extends QuarryModel>(x: unknown): x is new () => M {
  return typeof x === 'function' && (x as { prototype?: unknown }).prototype instanceof QuarryModel;
}

// Models already released, so that the page's own close and its page's close never both dispose.
const released = new WeakSet<QuarryModel>();

function release(model: QuarryModel): void {
  if (released.has(model)) return;
  released.add(model);
  model.maybeDispose();
}

/**
 * Releases what is left when the code that made it never gets to: a page drawn hidden
 * (under the splash) runs no effects, so one replaced before it was revealed is released
 * by the scope around it, which the navigator keeps outside the hidden part.
 */
class ModelOwner {
  private readonly owned = new Map<QuarryModel, unknown>();
  private readonly pending = new Map<unknown, { cancelled: boolean }>();

  /** Takes `model` under `tag`; a model already held keeps the tag it came with. */
  adopt(model: QuarryModel, tag: unknown): void {
    if (!this.owned.has(model)) this.owned.set(model, tag);
  }

  forget(model: QuarryModel): void {
    this.owned.delete(model);
  }

  keep(tag: unknown): void {
    const p = this.pending.get(tag);
    if (p) p.cancelled = true;
    this.pending.delete(tag);
  }

  /** Deferred, like a page's own release: the development remount follows at once and keeps them. */
  releaseLater(tag: unknown): void {
    const p = { cancelled: false };
    this.pending.set(tag, p);
    queueMicrotask(() => {
      if (p.cancelled) return;
      this.pending.delete(tag);
      for (const [model, t] of [...this.owned]) {
        if (t !== tag) continue;
        this.owned.delete(model);
        release(model);
      }
    });
  }
}

interface OwnerScopeValue {
  owner: ModelOwner;
  tag: unknown;
}

const OwnerScope = createContext<OwnerScopeValue | null>(null);

/**
 * Around each page, outside what the splash hides: the models made under it are released
 * when it goes, or when `resetKey` changes (another page drawn in its place).
 */
export function ModelOwnerScope({ resetKey, children }: { resetKey?: unknown; children?: ReactNode }) {
  const [owner] = useState(() => new ModelOwner());
  const value = useMemo(() => ({ owner, tag: resetKey }), [owner, resetKey]);
  useEffect(() => {
    owner.keep(resetKey);
    return () => owner.releaseLater(resetKey);
  }, [owner, resetKey]);
  return createElement(OwnerScope.Provider, { value }, children);
}

/** A page's (sheet's, component's) model and the redraws it offers. */
export interface ModelHandle<M extends QuarryModel> {
  readonly model: M;
  /** Redraws the caller while it is open; does nothing after it has closed. Pass it to `wrapWithModel`. */
  readonly rebuild: () => void;
  /** Runs `change`, then redraws, only while the caller is open (use it after every await). */
  readonly safeSetState: (change?: () => void) => void;
  /** Whether the caller is still open, read at call time (`goNamedAuth(nav, name, isMounted())`). */
  readonly isMounted: () => boolean;
}

/**
 * `createModel` for React: the model for the caller's whole life, e.g.
 * `const { model, rebuild, safeSetState } = useModel(NotesPageModel)` or
 * `useModel(() => new XModel(args), XModel)`. A model of that class handed down by
 * `wrapWithModel` is used instead of a new one (and keeps its parent's callback). The
 * model is released (`maybeDispose`) when the caller closes; the development double
 * mount does not release it.
 */
export function useModel<M extends QuarryModel>(builderOrClass: (() => M) | (new () => M), type?: ModelClass<M>): ModelHandle<M> {
  const scope = useContext(ModelScope);
  const ownerScope = useContext(OwnerScope);
  const [made] = useState(() => {
    const fromParent = isModelClass<M>(builderOrClass) ? providedModel(scope, builderOrClass) : type ? providedModel(scope, type) : null;
    if (fromParent) return { model: fromParent, own: false };
    return { model: isModelClass<M>(builderOrClass) ? new builderOrClass() : builderOrClass(), own: true };
  });
  const model = made.model;
  // Run in render so the first render already sees the controllers initState makes.
  model.ensureInitialized();
  // Handed to the owner here, not in the initialiser: the development double call of an
  // initialiser makes a second model that is thrown away uninitialised and must not be released.
  if (made.own && ownerScope && !released.has(model)) ownerScope.owner.adopt(model, ownerScope.tag);
  const owner = ownerScope?.owner;
  useEffect(() => {
    const state = disposals.get(model);
    if (state) state.cancelled = true;
    return () => {
      // Deferred: a development remount follows synchronously and cancels it.
      const pending = { cancelled: false };
      disposals.set(model, pending);
      queueMicrotask(() => {
        if (pending.cancelled) return;
        owner?.forget(model);
        release(model);
      });
    };
  }, [model, owner]);
  const safeSetState = useSafeSetState();
  const isMounted = useIsMounted();
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  return useMemo(() => ({ model, rebuild, safeSetState, isMounted }), [model, rebuild, safeSetState, isMounted]);
}

const disposals = new WeakMap<QuarryModel, { cancelled: boolean }>();

/**
 * Hands `model` to `child` and below, so the child's `useModel` of that class finds it.
 * The parent owns it: the child's close does not dispose it.
 */
export function wrapWithModel<M extends QuarryModel>(model: M, child: ReactNode, updateCallback: () => void): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithWidget = false;
  return createElement(ModelScopeProvider, { model }, child);
}

function ModelScopeProvider({ model, children }: { model: QuarryModel; children?: ReactNode }) {
  const parent = useContext(ModelScope);
  const value = useMemo(() => ({ model, parent }), [model, parent]);
  return createElement(ModelScope.Provider, { value }, children);
}

/** Child models keyed by a unique text (the rows of a list). */
export class QuarryDynamicModels<M extends QuarryModel> {
  readonly models = new Map<string, M>();
  readonly indexes = new Map<string, number>();
  activeKeys: Set<string> | null = null;

  constructor(
    readonly builder: () => M,
    private readonly schedulePurge: (purge: () => void) => void = afterFrame,
  ) {}

  getModel(uniqueKey: string, index: number): M {
    this.markActive(uniqueKey);
    this.indexes.set(uniqueKey, index);
    let model = this.models.get(uniqueKey);
    if (!model) {
      model = this.builder();
      this.models.set(uniqueKey, model);
    }
    return model;
  }

  dispose(): void {
    this.models.forEach((m) => m.dispose());
  }

  private markActive(key: string) {
    if (!this.activeKeys) {
      this.activeKeys = new Set([key]);
      this.schedulePurge(() => this.purge());
    } else {
      this.activeKeys.add(key);
    }
  }

  private purge() {
    const active = this.activeKeys ?? new Set<string>();
    [...this.indexes.keys()].forEach((k) => {
      if (!active.has(k)) this.indexes.delete(k);
    });
    [...this.models.entries()].forEach(([k, m]) => {
      if (!active.has(k)) {
        this.models.delete(k);
        m.maybeDispose();
      }
    });
    this.activeKeys = null;
  }
}

/** After the current frame's render and commit. */
function afterFrame(fn: () => void) {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * True from the frame after the first one drawn with `ready` true: a page draws what is in
 * view first, and what is out of view (a closed panel, the other tab) just after.
 */
export function useAfterFirstFrame(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !ready) return undefined;
    let live = true;
    afterFrame(() => live && setAfter(true));
    return () => {
      live = false;
    };
  }, [after, ready]);
  return after;
}
