// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckboxWidget } from './checkbox_widget';
import { InputNumberWidget } from './input_number_widget';

// Unmounts the last stepper, so the lookups by label and test id find a single match in the next
// test.
afterEach(cleanup);

const value = () => screen.getByTestId('input-number-value').textContent;
const tap = (label: string) => fireEvent.click(screen.getByLabelText(label));

describe('InputNumberWidget', () => {
  // The first tap is refused because 1 < 1 is false, and the last because 3 < 3 is false. Only the
  // steps to 2 and 3 reach the callback.
  it('steps by one between its limits and reports only real changes', () => {
    const changed = vi.fn();
    render(<InputNumberWidget min={1} max={3} initCount={1} onChanged={changed} />);
    tap('减少');
    expect(changed).not.toHaveBeenCalled();
    tap('增加');
    tap('增加');
    expect(value()).toBe('3');
    tap('增加');
    expect(changed.mock.calls).toEqual([[2], [3]]);
  });

  // The start value is not clamped: 5 < 3 refuses the increase, while 1 < 5 allows a decrease to
  // 4, which is still above the maximum.
  it('above its maximum (stock lowered meanwhile) only counts down', () => {
    const changed = vi.fn();
    render(<InputNumberWidget min={1} max={3} initCount={5} onChanged={changed} />);
    tap('增加');
    tap('减少');
    expect(value()).toBe('4');
    expect(changed.mock.calls).toEqual([[4]]);
  });

  // A rerender keeps the component's state, so the old maximum of 3 still applies: the first tap
  // goes from 2 to 3 and the second is refused despite the new 9.
  it('keeps its own value when the parent rebuilds it with other arguments', () => {
    const { rerender } = render(<InputNumberWidget min={1} max={3} initCount={2} />);
    rerender(<InputNumberWidget min={1} max={9} initCount={7} />);
    expect(value()).toBe('2');
    tap('增加');
    tap('增加');
    expect(value()).toBe('3');
  });
});

describe('CheckboxWidget', () => {
  // The callback gets true, but `value` is still false because no parent renders again, so
  // `aria-checked` does not move.
  it('a tap on the label asks for the opposite value and shows nothing new until rebuilt', () => {
    const changed = vi.fn();
    render(
      <CheckboxWidget value={false} size={18} onChanged={changed} child={<span>全选</span>} spacing={6} />,
    );
    fireEvent.click(screen.getByText('全选'));
    expect(changed).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
