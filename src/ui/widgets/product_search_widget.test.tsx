// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '../../utils/text_editing_controller';
import { ProductSearchWidget } from './product_search_widget';

// Every render adds to the same document, so a field left by an earlier test would give
// `getByRole` two matches and make it throw.
afterEach(cleanup);

const field = () => screen.getByRole('searchbox', { name: '搜索产品名称' });
/**
 * Yields null when the control is absent, where a `getByRole` lookup would throw, so the tests can
 * also assert that it is gone.
 */
const clear = () => screen.queryByRole('button', { name: '清除' });

describe('ProductSearchWidget', () => {
  it.each([
    [false, 'pump', false],
    [true, '', false],
    [true, 'pump', true],
  ])('with showSuffixIcon %s and the text "%s" the clear control shows: %s', (show, text, shown) => {
    render(
      <ProductSearchWidget showSuffixIcon={show} textEditingController={new TextEditingController(text)} />,
    );
    expect(clear() !== null).toBe(shown);
  });

  it('submits the typed text with the search key; the clear control empties it and submits ""', () => {
    const submitted = vi.fn();
    render(<ProductSearchWidget showSuffixIcon onSubmitted={submitted} />);
    fireEvent.change(field(), { target: { value: '测厚' } });
    // The widget listens for the form's submit event, so the test fires that on the enclosing form
    // instead of simulating a key press on the input.
    fireEvent.submit(field().closest('form')!);
    expect(submitted).toHaveBeenLastCalledWith('测厚');
    fireEvent.click(clear()!);
    expect(submitted).toHaveBeenLastCalledWith('');
    expect((field() as HTMLInputElement).value).toBe('');
    // `showSuffixIcon` is still on here; the control goes because the text is now empty.
    expect(clear()).toBeNull();
  });

  it('a read-only field takes no text and reports taps', () => {
    const tapped = vi.fn();
    render(<ProductSearchWidget readOnly onTap={tapped} />);
    expect((field() as HTMLInputElement).readOnly).toBe(true);
    fireEvent.click(field());
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});
