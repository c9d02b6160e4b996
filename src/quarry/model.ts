// Page-model base: each page (sheet, component) keeps its controllers and form values
// in a model created when it opens and disposed when it closes.
import { createContext, createElement, useContext, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';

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

/**
 * `createModel` for React: a page's model for its whole life: `useModel(NotesPageModel)` or
 * `useModel(() => new XModel(args), XModel)`. A model of that class handed down by
 * `wrapWithModel` is used instead of a new one. Disposed (`maybeDispose`) when the page
 * closes; the development double mount does not dispose it.
 */
export function useModel<M extends QuarryModel>(builderOrClass: (() => M) | (new () => M), type?: ModelClass<M>): M {
  const scope = useContext(ModelScope);
  const [model] = useState(() => {
    if (isModelClass<M>(builderOrClass)) {
      const cls = builderOrClass;
      return providedModel(scope, cls) ?? new cls();
    }
    return (type ? providedModel(scope, type) : null) ?? (builderOrClass)();
  });
  // Run in render so the first render already sees the controllers initState makes.
  model.ensureInitialized();
  useEffect(() => {
    const state = disposals.get(model);
    if (state) state.cancelled = true;
    return () => {
      // Deferred: a development remount follows synchronously and cancels it.
      const pending = { cancelled: false };
      disposals.set(model, pending);
      queueMicrotask(() => {
        if (!pending.cancelled) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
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
