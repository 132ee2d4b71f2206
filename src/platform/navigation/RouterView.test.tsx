import { act, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../testing/renderKit';
import { StackRouter, type ErrorPage } from './stackRouter';
import { RouterView, usePage, useRouter, type PageView, type ShellView } from './RouterView';
import { rootNavigatorKey } from './rootNavigator';

const react = vi.hoisted(() => ({ transitions: 0 }));
vi.mock('react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react')>();
  return {
    ...actual,
    startTransition: (run: () => void) => {
      react.transitions += 1;
      actual.startTransition(run);
    },
  };
});

const page =
  (name: string): PageView =>
  () => <Named name={name} />;

/** A page that shows its name and whether it may pop itself. */
function Named({ name }: { name: string }) {
  const handle = usePage();
  return (
    <div data-testid={name} data-can-pop={String(handle?.canPop)} data-settled={String(handle?.settled)}>
      {name}
    </div>
  );
}

/** A page with one button that pushes `location`. */
function TapTo({ location }: { location: string }) {
  const router = useRouter();
  return (
    <button type="button" onClick={() => void router.push(location)}>
      to {location.slice(1)}
    </button>
  );
}

/** Stands in for the app's error page: shows what it was given. */
function ErrorStub({ page }: { page: ErrorPage }) {
  return <div data-testid="error" data-location={page.location} />;
}

function setup(initialLocation = '/t0') {
  const router = new StackRouter<PageView, ShellView>({
    routes: [
      { kind: 'page', path: '/a', view: page('a') },
      { kind: 'page', path: '/b', view: page('b') },
      { kind: 'page', path: '/child', view: page('child'), parent: '/t1' },
      { kind: 'page', path: '/unbuilt' },
      { kind: 'page', path: '/tap', view: () => <TapTo location="/b" /> },
      {
        kind: 'shell',
        branches: [
          { kind: 'page', path: '/t0', view: page('t0') },
          { kind: 'page', path: '/t1', view: page('t1') },
        ],
        view: (shell) => <div data-testid="shell">{shell.container}</div>,
      },
    ],
    initialLocation,
  });
  renderKit(<RouterView router={router} errorPage={(error) => <ErrorStub page={error} />} />);
  return router;
}

/** The layer element around a page. */
const layerOf = (name: string) => screen.getByTestId(name).closest('[data-phase]')!;
const phaseOf = (name: string) => layerOf(name).getAttribute('data-phase');
const hidden = (name: string) => layerOf(name).hasAttribute('data-hidden');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RouterView', () => {
  it.each([
    ['no route takes the location', '/nowhere'],
    ['its route has no page yet', '/unbuilt'],
  ])('draws the error page it was given when %s', (_case, location) => {
    const router = setup('/a');
    act(() => void router.push(location));
    expect(screen.getByTestId('error').getAttribute('data-location')).toBe(location);
  });

  it('draws the first page at rest and a pushed page entering over it, then hides the covered page', () => {
    const router = setup('/a');
    expect(phaseOf('a')).toBe('shown');
    expect(screen.getByTestId('a').getAttribute('data-settled')).toBe('true');
    act(() => void router.push('/b'));
    expect(phaseOf('b')).toBe('entering');
    expect(screen.getByTestId('b').getAttribute('data-settled')).toBe('false');
    expect(hidden('a')).toBe(false);
    expect(layerOf('a').hasAttribute('inert')).toBe(true);
    act(() => void vi.advanceTimersByTime(220));
    expect(phaseOf('b')).toBe('shown');
    expect(screen.getByTestId('b').getAttribute('data-settled')).toBe('true');
    expect(hidden('a')).toBe(true);
    expect(screen.getByTestId('b').getAttribute('data-can-pop')).toBe('true');
    expect(screen.getByTestId('a').getAttribute('data-can-pop')).toBe('false');
  });

  it('draws a navigation a tap asks for in a transition after the tap, any other in one pass', () => {
    const router = setup('/tap');
    react.transitions = 0;
    act(() => screen.getByRole('button', { name: 'to b' }).click());
    expect(react.transitions).toBe(1);
    expect(phaseOf('b')).toBe('entering');
    act(() => void vi.advanceTimersByTime(220));
    act(() => void router.pop());
    expect(react.transitions).toBe(1);
    expect(phaseOf('b')).toBe('exiting');
  });

  it('plays the exit of a popped page for 180 ms, then removes it; the page below keeps its element', () => {
    const router = setup('/a');
    const a = screen.getByTestId('a');
    act(() => void router.push('/b'));
    act(() => void vi.advanceTimersByTime(220));
    act(() => void router.pop());
    expect(phaseOf('b')).toBe('exiting');
    expect(hidden('a')).toBe(false);
    act(() => void vi.advanceTimersByTime(180));
    expect(screen.queryByTestId('b')).toBeNull();
    expect(screen.getByTestId('a')).toBe(a);
  });

  it('lets a page opened first go back to its parent, which shows at once under the page exiting', () => {
    const router = setup('/child');
    expect(screen.getByTestId('child').getAttribute('data-can-pop')).toBe('true');
    act(() => void router.pop());
    expect(phaseOf('shell')).toBe('shown');
    expect(screen.getByTestId('t1')).toBeTruthy();
    expect(phaseOf('child')).toBe('exiting');
    act(() => void vi.advanceTimersByTime(180));
    expect(screen.queryByTestId('child')).toBeNull();
  });

  it('mounts a branch when it is first shown, keeps it mounted after, and shows only the current one', () => {
    const router = setup('/t0');
    const t0 = screen.getByTestId('t0');
    expect(screen.queryByTestId('t1')).toBeNull();
    act(() => router.goBranch(1));
    const t1 = screen.getByTestId('t1');
    expect(t0.closest('[data-hidden]')).not.toBeNull();
    expect(t1.closest('[data-hidden]')).toBeNull();
    act(() => router.goBranch(0));
    expect(screen.getByTestId('t0')).toBe(t0);
    expect(t0.closest('[data-hidden]')).toBeNull();
    expect(screen.getByTestId('t1')).toBe(t1);
    expect(t1.closest('[data-hidden]')).not.toBeNull();
  });

  it('renders no mounted tab or covered page again on a tab switch, a push or a pop; usePage still follows', () => {
    const rendered = vi.fn<(name: string) => void>();
    /** A tab body that counts its renders; only its `usePage()` reader follows the page's state. */
    function Counted({ name }: { name: string }) {
      rendered(name);
      return (
        <div data-testid={name}>
          <Current name={name} />
        </div>
      );
    }
    function Current({ name }: { name: string }) {
      return <span data-testid={`${name}-current`}>{String(usePage()?.current)}</span>;
    }
    const counted =
      (name: string): PageView =>
      () => <Counted name={name} />;
    const router = new StackRouter<PageView, ShellView>({
      routes: [
        { kind: 'page', path: '/a', view: counted('a') },
        {
          kind: 'shell',
          branches: [
            { kind: 'page', path: '/t0', view: counted('t0') },
            { kind: 'page', path: '/t1', view: counted('t1') },
          ],
          view: (shell) => <div data-testid="shell">{shell.container}</div>,
        },
      ],
      initialLocation: '/t0',
    });
    renderKit(<RouterView router={router} errorPage={(error) => <ErrorStub page={error} />} />);
    act(() => router.goBranch(1));
    act(() => router.goBranch(0));
    act(() => router.goBranch(1));
    expect(screen.getByTestId('t0-current').textContent).toBe('false');
    expect(screen.getByTestId('t1-current').textContent).toBe('true');
    act(() => void router.push('/a'));
    act(() => void vi.advanceTimersByTime(220));
    expect(screen.getByTestId('t1-current').textContent).toBe('false');
    act(() => void router.pop());
    act(() => void vi.advanceTimersByTime(180));
    expect(screen.getByTestId('t1-current').textContent).toBe('true');
    expect(rendered.mock.calls.map(([name]) => name)).toEqual(['t0', 't1', 'a']);
  });

  it("draws a tab's first visit in a commit after the one that selects it", () => {
    const commits: string[] = [];
    /** Records, at each commit of the shell, the selected tab and whether that tab's page is in the DOM. */
    function Bar({ index }: { index: number }) {
      useLayoutEffect(() => {
        commits.push(`${index}:${screen.queryByTestId(`t${index}`) ? 'page' : 'empty'}`);
      });
      return null;
    }
    const router = new StackRouter<PageView, ShellView>({
      routes: [
        {
          kind: 'shell',
          branches: [
            { kind: 'page', path: '/t0', view: page('t0') },
            { kind: 'page', path: '/t1', view: page('t1') },
          ],
          view: (shell) => (
            <>
              <Bar index={shell.currentIndex} />
              {shell.container}
            </>
          ),
        },
      ],
      initialLocation: '/t0',
    });
    renderKit(<RouterView router={router} errorPage={(error) => <ErrorStub page={error} />} />);
    act(() => router.goBranch(1));
    expect(screen.getByTestId('t1')).toBeTruthy();
    act(() => router.goBranch(0));
    act(() => router.goBranch(1));
    // The launch tab is drawn with the shell; a later visit finds its page mounted.
    expect(commits).toEqual(['0:page', '1:empty', '1:page', '0:page', '1:page']);
  });

  it.each([
    ['', false],
    [' under strict mode', true],
  ])(
    'renders a branch asked for ahead hidden, with no effect run, and shows that same page on its first visit%s',
    (_, strict) => {
      const effects = vi.fn<(name: string) => void>();
      const t1Effects = () => effects.mock.calls.filter(([name]) => name === 't1').length;
      function Effectful({ name }: { name: string }) {
        useEffect(() => effects(name), [name]);
        return <div data-testid={name}>{name}</div>;
      }
      let prerender: ((index: number) => void) | undefined;
      const router = new StackRouter<PageView, ShellView>({
        routes: [
          {
            kind: 'shell',
            branches: [
              { kind: 'page', path: '/t0', view: () => <Effectful name="t0" /> },
              { kind: 'page', path: '/t1', view: () => <Effectful name="t1" /> },
            ],
            view: (shell) => {
              prerender = shell.prerender;
              return <div data-testid="shell">{shell.container}</div>;
            },
          },
        ],
        initialLocation: '/t0',
      });
      renderKit(<RouterView router={router} errorPage={(error) => <ErrorStub page={error} />} />, { strict });
      act(() => prerender!(1));
      const t1 = screen.getByTestId('t1');
      expect(t1.closest('[data-hidden]')).not.toBeNull();
      expect(t1Effects()).toBe(0);

      act(() => router.goBranch(1));
      expect(screen.getByTestId('t1')).toBe(t1);
      expect(t1.closest('[data-hidden]')).toBeNull();
      expect(getComputedStyle(t1).display).not.toBe('none');
      const shown = t1Effects();
      expect(shown).toBeGreaterThan(0);
      // Asked again once shown, it stays shown: its effects are not taken down and run again.
      act(() => prerender!(1));
      act(() => router.goBranch(0));
      act(() => router.goBranch(1));
      expect(t1Effects()).toBe(shown);
      expect(screen.getByTestId('t1')).toBe(t1);
    },
  );

  it('mounts only the branch a launch location opens', () => {
    setup('/t1');
    expect(screen.getByTestId('t1')).toBeTruthy();
    expect(screen.queryByTestId('t0')).toBeNull();
  });

  it('covers the shell, bar included, with a root page and brings it back on pop', () => {
    const router = setup('/t1');
    act(() => void router.push('/a'));
    act(() => void vi.advanceTimersByTime(220));
    expect(hidden('shell')).toBe(true);
    act(() => void router.pop());
    act(() => void vi.advanceTimersByTime(180));
    expect(hidden('shell')).toBe(false);
    expect(screen.getByTestId('t1').closest('[data-hidden]')).toBeNull();
  });

  it('lets a page pushed with its own transition time its entrance and exit', () => {
    const router = setup('/a');
    act(
      () =>
        void router.pushPage(<Named name="sheet" />, {
          opaque: false,
          ownTransition: { forwardMs: 50, reverseMs: 300 },
        }),
    );
    expect(layerOf('sheet').hasAttribute('data-own-transition')).toBe(true);
    act(() => void vi.advanceTimersByTime(50));
    expect(phaseOf('sheet')).toBe('shown');
    expect(hidden('a')).toBe(false);
    act(() => void router.pop());
    act(() => void vi.advanceTimersByTime(250));
    expect(phaseOf('sheet')).toBe('exiting');
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('publishes the mounted router for code without a view', () => {
    const router = setup('/a');
    expect(rootNavigatorKey.current).toBe(router);
  });
});
