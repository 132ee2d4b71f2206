import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];
type NodeResult = Result['nodes'][number];

/** The WCAG 2.2 A and AA rules (axe tags each rule with the level and version that brought it in). */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * axe files the landmark rules under best practice rather than a WCAG level, but a second or nested
 * `main` leaves a screen reader's "skip to main" with two targets (WCAG 1.3.1 and 2.4.1), so they run
 * too.
 */
const landmarkRules = {
  'landmark-main-is-top-level': { enabled: true },
  'landmark-no-duplicate-main': { enabled: true },
};

/**
 * Colour pairs of the app's fixed palette that fall short of the 4.5:1 AA contrast for normal text.
 * Fixing them means changing the palette, a design decision no component can make, so each occurrence
 * is printed as a warning on every run and kept in the test's annotations instead of failing it. Any
 * other contrast failure fails. Delete an entry once the palette changes, and the check enforces it.
 */
const paletteContrastShortfalls: readonly { fg: string; bg: string; what: string }[] = [
  { fg: '#ffffff', bg: '#f8503c', what: 'onPrimary on primary (3.4:1): filled and confirm button labels' },
  { fg: '#f8503c', bg: '#ffffff', what: 'primary on surface (3.4:1): text buttons, links, a chosen option' },
  { fg: '#aeaeb2', bg: '#ffffff', what: 'light textTertiary on surface (2.2:1): footnotes and hints' },
  { fg: '#6e6e73', bg: '#1c1c1e', what: 'dark textTertiary on surface (3.4:1): footnotes and hints' },
  {
    fg: '#aeaeb2',
    bg: '#f8f9fa',
    what: 'light textTertiary on background (2.1:1): chat times and read labels',
  },
  { fg: '#ffffff', bg: '#079e5d', what: 'white on the own chat bubble green (3.5:1): own message texts' },
  { fg: '#ffffff', bg: '#11bba3', what: 'white on the pet accent teal (2.4:1): pet form buttons and badges' },
  {
    fg: '#ffffff',
    bg: '#a9e7de',
    what: 'white on the pale pet accent (1.5:1): a pet form button not ready yet',
  },
  { fg: '#aeaeb2', bg: '#f2f2f7', what: 'textTertiary on fill (2.0:1): an unchosen pet gender option' },
  { fg: '#b6b6b6', bg: '#ffffff', what: 'textMuted on surface (2.0:1): input counters and hints' },
  { fg: '#999999', bg: '#ffffff', what: 'the ID card grey on white (2.8:1): pet number and scan line' },
  { fg: '#999999', bg: '#f2f3f5', what: 'the ID card grey on its chip (2.6:1): personality tags' },
  { fg: '#ffffff', bg: '#f01f29', what: 'white on the post pill red (4.3:1): the discover "Post" pill' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function paletteShortfallOf(rule: Result, node: NodeResult): string | undefined {
  if (rule.id !== 'color-contrast') return undefined;
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  return paletteContrastShortfalls.find((p) => p.fg === data?.fgColor && p.bg === data?.bgColor)?.what;
}

const describeNode = (node: NodeResult) =>
  `  ${node.target.join(' ')}\n    ${node.failureSummary?.replace(/\n/g, '\n    ') ?? ''}`;

/**
 * Runs axe-core on what the page shows now and fails the test on any WCAG 2.2 A/AA violation, listing
 * each rule with the elements that break it, so the report says what to fix without opening a trace.
 * `label` names the screen or dialog in that report.
 */
export async function expectNoAxeViolations(page: Page, label: string): Promise<void> {
  // A fading or sliding element has its final colours only once it settles: wait for finite animations.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page })
    // No stylesheet fetching ahead of the run: axe would fetch them from inside the page, which the
    // pages' content policies rightly refuse (only the orientation lock rule reads them).
    .options({ runOnly: { type: 'tag', values: wcagTags }, rules: landmarkRules, preload: false })
    .analyze();

  const failures: string[] = [];
  const known = new Set<string>();
  for (const rule of violations) {
    const nodes = rule.nodes.filter((node) => {
      const shortfall = paletteShortfallOf(rule, node);
      if (shortfall) known.add(shortfall);
      return !shortfall;
    });
    if (nodes.length === 0) continue;
    failures.push(
      [
        `${rule.id} (${rule.impact ?? 'unknown impact'}): ${rule.help}`,
        ...nodes.map(describeNode),
        `  ${rule.helpUrl}`,
      ].join('\n'),
    );
  }
  for (const what of known) {
    const description = `${label}: palette contrast below AA, ${what}`;
    test.info().annotations.push({ type: 'accessibility warning', description });
    console.warn(`accessibility warning: ${description}`);
  }
  // Soft: the test goes on, so one run reports the violations of every screen it passes.
  expect.soft(failures, `accessibility of ${label}:\n${failures.join('\n')}`).toEqual([]);
}
