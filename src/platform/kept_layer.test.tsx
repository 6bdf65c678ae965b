// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeptLayer, useLayerShown } from './kept_layer';

// Checks that a component counts as in sight only while no layer around it is hidden. A probe
// prints the hook's answer as text, and the cases read it back under nested, single and no layers.
// Unmounting after each case keeps the lookup by test id from finding two probes.
afterEach(cleanup);

function Probe() {
  return <span data-testid="probe">{useLayerShown() ? 'shown' : 'hidden'}</span>;
}

describe('useLayerShown', () => {
  it.each([
    [true, true, 'shown'],
    [true, false, 'hidden'],
    [false, true, 'hidden'],
    [false, false, 'hidden'],
  ])('outer %s, inner %s: %s', (outer, inner, expected) => {
    render(
      <KeptLayer shown={outer}>
        <KeptLayer shown={inner}>
          <Probe />
        </KeptLayer>
      </KeptLayer>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(expected);
  });

  it('is shown outside any layer, and follows a layer that comes back', () => {
    const { rerender } = render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('shown');
    rerender(
      <KeptLayer shown={false}>
        <Probe />
      </KeptLayer>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('hidden');
    // Same layer, only its flag flips: the new value reaches the mounted probe through the
    // context.
    rerender(
      <KeptLayer shown>
        <Probe />
      </KeptLayer>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('shown');
  });
});
