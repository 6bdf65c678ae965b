// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENV } from '../env';
import { CollectionModel } from './collection_model';
import { NotifierModel } from './notifier_model';
import { ProviderWidget, useProvidedModel } from './provider_widget';
import { ProviderWidget2 } from './provider_widget2';
import { ToggleModel } from './toggle_model';

/**
 * `name` tells two instances apart, and `n` shows whether a rebuild read the latest state.
 */
class Counter extends NotifierModel {
  constructor(
    readonly name: string,
    public n = 0,
  ) {
    super();
  }
  bump(): void {
    // Changed before notifying, so listeners already see the new number.
    this.n++;
    this.notifyListeners();
  }
}

/**
 * Finds the model by class through the context, not through the builder's argument, which tests
 * what the provider offers to its subtree.
 */
function ShowProvided(): JSX.Element {
  return <i data-testid="provided">{useProvidedModel(Counter).name}</i>;
}

/**
 * Awaiting an empty async `act` lets queued micro-tasks run. Disposal is decided in one, so checks
 * on `disposed` must come after a flush.
 */
const flush = () => act(async () => {});

afterEach(cleanup);

describe('ProviderWidget', () => {
  // StrictMode runs effects, their cleanup and the effects again on mount, so without the guard in
  // `useBoundOnce` the strict run would bind twice.
  it.each([false, true])(
    'binds once, keeps the first model and rebuilds on notify (StrictMode %s)',
    async (strict) => {
      const first = new Counter('a');
      const bound = vi.fn();
      // `owns` defaults to false, so the later rerender with another model also withdraws
      // ownership.
      const view = (model: Counter, owns = false) => (
        <ProviderWidget
          model={model}
          ownsModel={owns}
          onModelBound={bound}
          child={<ShowProvided />}
          builder={(m, child) => (
            <p>
              <b data-testid="v">{`${m.name}${m.n}`}</b>
              {child}
            </p>
          )}
        />
      );
      const wrap = (el: JSX.Element) => (strict ? <StrictMode>{el}</StrictMode> : el);
      const { rerender, unmount } = render(wrap(view(first, true)));
      await flush();
      expect(bound).toHaveBeenCalledTimes(1);
      expect(bound).toHaveBeenCalledWith(first);
      expect(first.disposed).toBe(false);
      // The new model is ignored because the first is held in state. After the bump the text is
      // 'a1'; a widget that had switched would show 'b0'.
      rerender(wrap(view(new Counter('b'))));
      act(() => first.bump());
      expect(screen.getByTestId('v').textContent).toBe('a1');
      expect(screen.getByTestId('provided').textContent).toBe('a');
      expect(bound).toHaveBeenCalledTimes(1);
      // The newest ownsModel (false) decides.
      unmount();
      await flush();
      expect(first.disposed).toBe(false);
    },
  );

  it('disposes an owned model once the control is gone', async () => {
    const model = new Counter('a');
    const { unmount } = render(
      <StrictMode>
        <ProviderWidget model={model} ownsModel builder={(m) => <span>{m.n}</span>} />
      </StrictMode>,
    );
    await flush();
    // The rehearsal cleanup has already queued its check, but the remount set the mounted flag
    // again before it ran, so the model survives.
    expect(model.disposed).toBe(false);
    unmount();
    await flush();
    expect(model.disposed).toBe(true);
  });

  it('shows a failing builder in its own part and reports it to the global handler', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy still calls the real handler; it only records the arguments.
    const report = vi.spyOn(ENV, 'reportRenderError');
    render(
      <div>
        <ProviderWidget
          model={new Counter('a')}
          ownsModel={false}
          builder={() => {
            // Thrown while `Build` renders below the boundary, so the sibling span outside it is
            // untouched.
            throw new Error('broken row');
          }}
        />
        <span>still here</span>
      </div>,
    );
    expect(screen.getByRole('alert').textContent).toContain('broken row');
    expect(screen.getByText('still here')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken row' }),
      expect.any(String),
    );
    report.mockRestore();
    err.mockRestore();
  });
});

describe('ProviderWidget2', () => {
  it('binds once with both models, rebuilds on either and never disposes', async () => {
    const a = new Counter('a');
    const b = new Counter('b');
    const bound = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <ProviderWidget2
          model1={a}
          model2={b}
          onModelBound={bound}
          builder={(x, y, child) => <b data-testid="v">{`${x.n}${y.n}${child === undefined}`}</b>}
        />
      </StrictMode>,
    );
    await flush();
    expect(bound).toHaveBeenCalledTimes(1);
    expect(bound).toHaveBeenCalledWith(a, b);
    act(() => b.bump());
    act(() => a.bump());
    // One bump on each model gives '1' and '1'; 'true' shows that the builder gets no child from
    // this control.
    expect(screen.getByTestId('v').textContent).toBe('11true');
    unmount();
    await flush();
    // Checked after the flush, since an unwanted disposal would come only in the micro-task after
    // unmounting.
    expect(a.disposed || b.disposed).toBe(false);
  });
});

describe('CollectionModel and ToggleModel', () => {
  it('holds the given list, hands out copies and notifies on every change', () => {
    const held = [1, 2];
    const m = new CollectionModel(held);
    const notified = vi.fn();
    m.addListener(notified);
    // Pushes onto a copy, so the count stays 2 and no listener is called.
    m.value.push(9);
    expect(m.count).toBe(2);
    m.add(3);
    expect(held).toEqual([1, 2, 3]);
    // 42 is not in the list, yet removing it notifies: together with the add, that makes two
    // calls.
    m.remove(42);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(m.remove(1).value).toEqual([2, 3]);
    // Two elements are left, so the valid indexes are 0 and 1, and 2 is the first one past the
    // end.
    expect(() => m.elementAt(2)).toThrow(RangeError);
    const next = [7];
    // `reset` adopts the array it is given, so the following add shows up in `next` itself.
    m.reset(next).add(8);
    expect(next).toEqual([7, 8]);
  });

  it('compares records by their equals', () => {
    // Rows with the same id are distinct objects here, so only `equals` can match them.
    class Row {
      constructor(readonly id: number) {}
      equals(o: unknown) {
        return o instanceof Row && o.id === this.id;
      }
    }
    const m = new CollectionModel([new Row(1), new Row(2)]);
    expect(m.contains(new Row(2))).toBe(true);
    m.remove(new Row(1));
    expect(m.value.map((r) => r.id)).toEqual([2]);
  });

  it('toggles back and forth, notifying each time', () => {
    const t = new ToggleModel(false, 'row');
    const notified = vi.fn();
    t.addListener(notified);
    // Each call returns the value after the flip: false becomes true, then false again.
    expect([t.toggle(), t.toggle()]).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(t.value).toBe('row');
  });
});
