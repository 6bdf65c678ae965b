// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '../../provider/refresh_controller';
import { ViewState } from '../../provider/view_state';
import { FooterTexts, RefreshListView } from './refresh_list_view';
import { UpwardListView } from './upward_list_view';

// Restoring the mocks matters because a test below replaces getters on `HTMLElement.prototype`,
// which would otherwise give elements in later tests the same faked size.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RefreshListView', () => {
  it('draws the footer from the controller and retries a failed page from it', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn(async () => {});
    render(
      <RefreshListView
        controller={controller}
        state={ViewState.inited}
        onLoading={onLoading}
        items={['a', 'b']}
        renderItem={(s) => <span>{s}</span>}
      />,
    );
    expect(screen.getByText('a')).toBeTruthy();
    // `act` flushes the render caused by the controller's change, so the footer read next shows
    // the new state.
    act(() => controller.loadNoData());
    expect(screen.getByTestId('refresh-footer').textContent).toBe(FooterTexts.noMore);
    act(() => controller.loadFailed());
    // Drops any calls the list made by itself while mounting, so the count below covers just the
    // retry tap.
    onLoading.mockClear();
    await act(async () => fireEvent.click(screen.getByTestId('refresh-footer')));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('renders only a window of a long virtual list', () => {
    // At the estimate of 50 px, 2000 rows come to 100,000 px while 600 px holds 12, so a limit of
    // 100 tells a window plus overscan from the full list.
    const items = Array.from({ length: 2000 }, (_, i) => i);
    render(
      <div style={{ height: 600 }}>
        <RefreshListView
          controller={new RefreshController()}
          items={items}
          estimateSize={50}
          renderItem={(i) => <span data-testid="row">{i}</span>}
        />
      </div>,
    );
    expect(screen.queryAllByTestId('row').length).toBeLessThan(100);
  });
});

describe('UpwardListView', () => {
  it.each([
    [ViewState.uninit, 0],
    [ViewState.initing, 0],
    [ViewState.refreshing, 0],
    [ViewState.inited, 1],
  ])('in state %s asks for an older page %i times when the top is near', async (state, times) => {
    const controller = new RefreshController();
    // Each call reports at once that there is nothing older, so the inited case expects one
    // request and no follow-up.
    const onLoading = vi.fn(async () => controller.loadNoData());
    // No layout here: the scroller claims a phone's height, so virtual rows are drawn.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    render(
      <UpwardListView
        controller={controller}
        state={state}
        onLoading={onLoading}
        items={['newest', 'older']}
        itemKey={(s) => s}
        renderItem={(s) => <span>{s}</span>}
      />,
    );
    // A request may start from an effect after the first render. Waiting 10 ms inside `act` lets
    // it happen and settle before counting, which the zero cases need too: checked at once, they
    // could miss a late call.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(onLoading).toHaveBeenCalledTimes(times);
    // Drawn top-down, oldest first, so the newest row is the lowest.
    const texts = [...screen.getByTestId('upward-list').querySelectorAll('span')].map((s) => s.textContent);
    // The items go in newest first, so the expected order is the reverse; the filter drops spans
    // that are not rows.
    expect(texts.filter((t) => t === 'newest' || t === 'older')).toEqual(['older', 'newest']);
  });
});
