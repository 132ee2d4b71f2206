/*
 * Checks that the dock flag is false without a scope and true below one, whether the reader is a
 * direct child or nested deeper.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActionDockScope, useIsInsideActionDock } from './actionDockScope';

function Probe() {
  // React renders a bare boolean as nothing, so `String` turns it into text the test can compare.
  return <span data-testid="probe">{String(useIsInsideActionDock())}</span>;
}

describe('ActionDockScope', () => {
  it.each([
    ['outside any dock', <Probe key="p" />, 'false'],
    [
      'inside a dock',
      <ActionDockScope key="d">
        <Probe />
      </ActionDockScope>,
      'true',
    ],
    [
      'deep inside a dock',
      <ActionDockScope key="d">
        <div>
          <Probe />
        </div>
      </ActionDockScope>,
      'true',
    ],
  ])('a view %s knows it', (_name, tree, inside) => {
    render(tree);
    expect(screen.getByTestId('probe').textContent).toBe(inside);
  });
});
