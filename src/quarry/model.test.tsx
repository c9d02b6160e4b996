import { act, fireEvent, render, screen } from '@testing-library/react';
import { Activity, StrictMode, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationInfo, fadeEffect } from './animations';
import { ModelOwnerScope, QuarryDynamicModels, QuarryModel, useModel, wrapWithModel } from './model';
import { TextController } from './text_controller';
import { QYTextField } from './widgets/text_field';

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
      seen = useModel(CountingModel).model;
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
      const { model } = useModel(() => new ChildModel(), ChildModel);
      childSeen = model;
      model.updatePage(() => undefined);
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

  it('rebuild redraws the page while it is open and does nothing once it has closed', async () => {
    let draws = 0;
    let rebuild!: () => void;
    function Page() {
      rebuild = useModel(CountingModel).rebuild;
      draws++;
      return null;
    }
    const { unmount } = render(<Page />);
    const before = draws;
    act(() => rebuild());
    expect(draws).toBe(before + 1);
    unmount();
    expect(() => rebuild()).not.toThrow();
    expect(draws).toBe(before + 1);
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

describe('a notes-like page and its rows', () => {
  class RowModel extends QuarryModel {
    readonly textController = new TextController();
    saved = '';
    override dispose() {
      this.textController.dispose();
    }
  }
  class NotesModel extends QuarryModel {
    readonly rowModels = new QuarryDynamicModels(() => new RowModel(), () => undefined);
    override dispose() {
      this.rowModels.dispose();
    }
  }

  let draws: Record<string, number>;
  const drawn = (who: string) => (draws[who] = (draws[who] ?? 0) + 1);
  beforeEach(() => {
    draws = {};
  });

  function Row({ id }: { id: string }) {
    const { model, rebuild } = useModel(() => new RowModel(), RowModel);
    drawn(id);
    return (
      <div>
        <QYTextField controller={model.textController} slotProps={{ htmlInput: { 'aria-label': `note ${id}` } }} />
        <button onClick={() => model.updatePage(() => (model.saved = model.textController.text))}>save {id}</button>
        <button onClick={rebuild}>refresh {id}</button>
      </div>
    );
  }

  function NotesPage({ ids }: { ids: string[] }) {
    const { model, rebuild } = useModel(NotesModel);
    drawn('page');
    return (
      <div>
        <p data-testid="saved">{ids.map((id) => model.rowModels.models.get(id)?.saved ?? '').join('|')}</p>
        {ids.map((id, i) => (
          <div key={id}>{wrapWithModel(model.rowModels.getModel(id, i), <Row id={id} />, rebuild)}</div>
        ))}
      </div>
    );
  }

  it("typing redraws only the field; a row's updatePage redraws the notes page; a row's rebuild only the row", () => {
    render(<NotesPage ids={['a', 'b']} />);
    const start = { ...draws };

    fireEvent.change(screen.getByLabelText('note a'), { target: { value: 'Took her pills' } });
    expect(screen.getByLabelText('note a')).toHaveValue('Took her pills');
    expect(draws).toEqual(start);

    fireEvent.click(screen.getByText('refresh a'));
    expect(draws).toEqual({ ...start, a: start.a + 1 });

    fireEvent.click(screen.getByText('save a'));
    expect(screen.getByTestId('saved')).toHaveTextContent('Took her pills|');
    expect(draws.page).toBe(start.page + 1);
  });
});

describe('ModelOwnerScope', () => {
  it('under the development double mount, releases only the model the page uses, once', async () => {
    const made: CountingModel[] = [];
    class TrackedModel extends CountingModel {
      constructor() {
        super();
        made.push(this);
      }
    }
    function Page() {
      useModel(TrackedModel);
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <ModelOwnerScope resetKey="notes">
          <Page />
        </ModelOwnerScope>
      </StrictMode>,
    );
    await flush();
    unmount();
    await flush();
    // A model made and thrown away by a repeated initialiser never ran initState: releasing it
    // would dispose controllers it never made.
    expect(made.map((m) => [m.inits, m.disposes])).toContainEqual([1, 1]);
    expect(made.filter((m) => m.disposes !== m.inits)).toEqual([]);
  });

  it('releases the models of a page that never ran its effects, when the page goes or another one takes its place', async () => {
    const made: CountingModel[] = [];
    function Hidden() {
      made.push(useModel(CountingModel).model);
      return null;
    }
    // Drawn hidden, as a page under the splash: its own effects never run.
    function Host({ page, show }: { page: 'one' | 'two'; show: boolean }) {
      return show ? (
        <ModelOwnerScope resetKey={page}>
          <Activity mode="hidden">
            <Hidden key={page} />
          </Activity>
        </ModelOwnerScope>
      ) : null;
    }
    const { rerender } = render(
      <StrictMode>
        <Host page="one" show />
      </StrictMode>,
    );
    await flush();
    const first = made[made.length - 1];
    expect(first.inits).toBe(1);
    expect(first.disposes).toBe(0);
    rerender(
      <StrictMode>
        <Host page="two" show />
      </StrictMode>,
    );
    await flush();
    expect(first.disposes).toBe(1);
    const second = made[made.length - 1];
    expect(second.disposes).toBe(0);
    rerender(
      <StrictMode>
        <Host page="two" show={false} />
      </StrictMode>,
    );
    await flush();
    expect(second.disposes).toBe(1);
    expect(first.disposes).toBe(1);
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
