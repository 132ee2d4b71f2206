/*
 * Renders the placeholder and counts how often its button and the area around it ask for sign-in.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../testing/renderKit';
import { SignInPlaceholder } from './SignInPlaceholder';

describe('SignInPlaceholder', () => {
  it('asks for sign-in from its button and from a tap anywhere on it', () => {
    const onSignIn = vi.fn();
    renderKit(
      <SignInPlaceholder message="Sign in to see heart matches and meet pets nearby." onSignIn={onSignIn} />,
    );
    expect(screen.getByText('Sign in to view')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // The count adds up: the button click bubbles through the area yet gave 1, and this title
    // click makes it 2.
    fireEvent.click(screen.getByText('Sign in to view'));
    expect(onSignIn).toHaveBeenCalledTimes(2);
  });
});
