/*
 * Checks that the pill exposes one button named by its label while the drawn copy stays hidden,
 * and that one press reports one tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { GradientTextButton } from './GradientTextButton';

describe('GradientTextButton', () => {
  it.each(['Post', '发布', '發佈'])(
    'is one button named %s, its drawn text hidden; a tap calls onTap once',
    (label) => {
      const onTap = vi.fn();
      renderKit(<GradientTextButton label={label} onTap={onTap} />);
      const pill = screen.getByRole('button', { name: label });
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(pill.textContent).toBe(label);
      expect(pill.querySelector('[aria-hidden="true"]')?.textContent).toBe(label);
      // The press runs the ripple handler before the click; if both reached onTap, the count would
      // be 2.
      fireEvent.pointerDown(pill, { clientX: 4, clientY: 4 });
      fireEvent.click(pill);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
