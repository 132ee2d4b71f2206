// @vitest-environment jsdom
// The card's detail goes through the HTML body, whose sanitizer is checked in jsdom.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  RouterView,
  type AppStackRouter,
  type PageView,
  type ShellView,
} from '../../platform/navigation/RouterView';
import { StackRouter } from '../../platform/navigation/stackRouter';
import { renderKit } from '../../testing/renderKit';
import { ProfileFieldLabel, ProfileFormRow } from '../rows/ProfileFormRows';
import { SystemMessageDetailCard, type SystemMessageItem } from './SystemMessageDetailCard';

/**
 * Mounts the card as the single page of a real router, with a media base address against which
 * relative picture paths resolve.
 */
function mountCard(item: SystemMessageItem) {
  const router: AppStackRouter = new StackRouter<PageView, ShellView>({
    routes: [{ kind: 'page', path: '/', view: () => <SystemMessageDetailCard item={item} /> }],
    initialLocation: '/',
  });
  return renderKit(<RouterView router={router} errorPage={() => null} />, {
    media: { baseUrl: 'https://media.velmora.test', allowedHosts: [] },
  });
}

describe('SystemMessageDetailCard', () => {
  it('shows only its title when it has no picture, no detail and no time', () => {
    // Each value here means "none": the empty strings skip picture and detail, and 0 fails the
    // card's `startTime >= 1` check.
    const { container } = mountCard({ title: 'Welcome', pictureUrl: '', detail: '', startTime: 0 });
    // The heading's parent is the card's column, so its children are the card's parts in drawing
    // order.
    const column = container.querySelector('h2')!.parentElement!;
    expect([...column.children].map((child) => child.tagName)).toEqual(['H2']);
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeTruthy();
  });

  it('shows the time, the picture and the cleaned detail in that order', () => {
    const { container } = mountCard({
      title: 'Update',
      pictureUrl: 'sys/1.png',
      detail: '<p style="color:red">New <b>stickers</b></p><script>x()</script>',
      startTime: 1_700_000_000,
    });
    const column = container.querySelector('h2')!.parentElement!;
    // Title, time, picture and detail make four children, at indexes 0 to 3.
    expect(column.children).toHaveLength(4);
    // The time is checked for presence, not for its exact wording, which is formatted for the
    // current locale.
    expect(column.children[1]!.textContent).not.toBe('');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://media.velmora.test/sys/1.png');
    // The sanitizer drops the style attribute and the whole script element, its text included, but
    // keeps the paragraph and bold tags.
    expect(column.children[3]!.innerHTML).toBe('<p>New <b>stickers</b></p>');
  });

  it('shows the detail under an empty title line', () => {
    mountCard({ title: '', pictureUrl: '', detail: 'Plain notice', startTime: 0 });
    // The card draws its heading unconditionally, so an empty title still leaves an empty heading
    // in place.
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByText('Plain notice')).toBeTruthy();
  });
});

describe('ProfileFormRow', () => {
  it.each([
    ['with a tap callback, is one button that calls it', true],
    ['without one, is no control and ignores taps', false],
  ])('%s', (_name, tappable) => {
    const onTap = vi.fn();
    renderKit(
      <ProfileFormRow onTap={tappable ? onTap : undefined}>
        <ProfileFieldLabel label="Gender" />
        <span>Boy</span>
      </ProfileFormRow>,
    );
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw
    // in the case without a callback.
    expect(screen.queryAllByRole('button')).toHaveLength(tappable ? 1 : 0);
    // The click lands on the child text and bubbles up to the row, which shows that content inside
    // the row is tappable too.
    fireEvent.click(screen.getByText('Boy'));
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});
