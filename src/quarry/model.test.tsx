import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AnimationInfo, fadeEffect } from './animations';
import { QuarryDynamicModels, QuarryModel, useModel, wrapWithModel } from './model';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

class CountingModel extends QuarryModel {
  static created = 0;
  inits = 0;
  disposes = 0;
  constructor() {
    super();
    CountingModel.created++;
  }
  override initState() {
    this.inits++;
  }
  override dispose() {
    this.disposes++;
  }
}

class ChildModel extends CountingModel {}

describe('useModel', () => {
  it('creates, initialises once and disposes once under the development double mount', async () => {
    let seen: CountingModel | null = null;
    function Page() {
      seen = useModel(CountingModel);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await flush();
    const model = seen as unknown as CountingModel;
    expect(model.inits).toBe(1);
    expect(model.disposes).toBe(0);
    unmount();
    await flush();
    expect(model.disposes).toBe(1);
  });

  it('a child under wrapWithModel gets the parent model, not initialised again nor disposed by the child', async () => {
    const parentModel = new ChildModel().ensureInitialized();
    const update = vi.fn();
    let childSeen: ChildModel | null = null;
    function Child() {
      childSeen = useModel(() => new ChildModel(), ChildModel);
      childSeen.updatePage(() => undefined);
      return null;
    }
    function Parent({ show }: { show: boolean }): ReactNode {
      return show ? wrapWithModel(parentModel, <Child />, update) : null;
    }
    const { rerender } = render(<Parent show />);
    expect(childSeen).toBe(parentModel);
    expect(parentModel.inits).toBe(1);
    expect(update).toHaveBeenCalled();
    rerender(<Parent show={false} />);
    await flush();
    expect(parentModel.disposes).toBe(0);
  });

  it('maybeDispose disposes only a model the page owns', () => {
    const own = new CountingModel();
    own.maybeDispose();
    expect(own.disposes).toBe(1);
    const wrapped = new CountingModel();
    wrapWithModel(wrapped, null, () => undefined);
    wrapped.maybeDispose();
    expect(wrapped.disposes).toBe(0);
  });
});

describe('QuarryDynamicModels', () => {
  function setup() {
    const purges: (() => void)[] = [];
    const models = new QuarryDynamicModels(() => new CountingModel(), (p) => purges.push(p));
    return { models, purges };
  }

  it('the same key twice in one frame gives the same model and schedules one purge', () => {
    const { models, purges } = setup();
    expect(models.getModel('a', 0)).toBe(models.getModel('a', 0));
    expect(purges).toHaveLength(1);
  });

  it('a key not requested in a frame loses its model; asking again builds a new one', () => {
    const { models, purges } = setup();
    const a = models.getModel('a', 0);
    models.getModel('b', 1);
    purges.shift()?.();
    models.getModel('b', 0);
    purges.shift()?.();
    expect(a.disposes).toBe(1);
    expect([...models.models.keys()]).toEqual(['b']);
    expect(models.indexes.get('b')).toBe(0);
    expect(models.getModel('a', 1)).not.toBe(a);
  });

  it('the purge leaves a wrapped model undisposed; dispose() disposes every stored one', () => {
    const { models, purges } = setup();
    const a = models.getModel('a', 0);
    const b = models.getModel('b', 1);
    wrapWithModel(a, null, () => undefined);
    purges.shift()?.();
    models.getModel('c', 0);
    purges.shift()?.();
    expect(a.disposes).toBe(0);
    expect(b.disposes).toBe(1);
    const c = models.getModel('c', 0);
    models.dispose();
    expect(c.disposes).toBe(1);
  });
});

describe('AnimationInfo', () => {
  it('builds its effects once', () => {
    const build = vi.fn(() => [fadeEffect(0, 1, { duration: 300 })]);
    const info = new AnimationInfo({ trigger: 'onPageLoad', effectsBuilder: build });
    expect(info.effects).toBe(info.effects);
    expect(build).toHaveBeenCalledTimes(1);
    expect([info.startAtInitialState, info.repeat, info.reverse]).toEqual([true, false, false]);
  });
});
