import type { LocaleTables } from './englishTables';

/**
 * The sections that ship with a locale's first part: what the splash, the privacy notice, the root
 * texts and the route error page read before the other sections can have arrived.
 */
export type FirstScreenSection = 'root' | 'splash' | 'notice' | 'error';

export type FirstScreenTables = Pick<LocaleTables, FirstScreenSection>;

/** Every section but the first screen's: each locale keeps these in a chunk of their own. */
export type LaterTables = Omit<LocaleTables, FirstScreenSection>;

// Every section in table order (the flat lookup lists keys in this order). `satisfies` plus the check
// below make a section added to LocaleTables but not here a type error, not a missing getter.
const sectionNames = [
  'root',
  'socialAge',
  'list',
  'splash',
  'notice',
  'welcome',
  'login',
  'home',
  'recipe',
  'matchBrowse',
  'breedPets',
  'petSearch',
  'discover',
  'candidate',
  'tip',
  'feedDetail',
  'profile',
  'userHome',
  'story',
  'activity',
  'composer',
  'chat',
  'realname',
  'mine',
  'pet',
  'settings',
  'notificationSettings',
  'privacyProtection',
  'generalSettings',
  'developer',
  'appApproval',
  'feedback',
  'ugc',
  'about',
  'webview',
  'error',
  'publish',
  'publishFeed',
  'publishMatch',
  'location',
  'permission',
  'security',
  'unregister',
  'messages',
  'update',
  'babyPrediction',
  'relativeTime',
] as const satisfies readonly (keyof LocaleTables)[];

type Unlisted = Exclude<keyof LocaleTables, (typeof sectionNames)[number]>;
const everySectionListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everySectionListed;

const firstScreenNames: ReadonlySet<string> = new Set<FirstScreenSection>([
  'root',
  'splash',
  'notice',
  'error',
]);

/**
 * One locale's later sections, fetched by one dynamic import the first time `load` is called and kept
 * for the process. Reading them before they are there throws, so a view that would show a missing text
 * fails loudly in development instead of showing nothing.
 */
export class LaterSections {
  #tables: LaterTables | undefined;
  #loading: Promise<void> | undefined;

  constructor(
    private readonly label: string,
    private readonly importTables: () => Promise<LaterTables>,
  ) {}

  /** Loads the sections once; callers share one load, and a failed load is tried again by the next call. */
  load(): Promise<void> {
    this.#loading ??= this.importTables().then(
      (tables) => this.install(tables),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Installs the sections at once: for tests and tools that import them statically. */
  install(tables: LaterTables): void {
    this.#tables = tables;
    this.#loading ??= Promise.resolve();
  }

  loaded(): boolean {
    return this.#tables !== undefined;
  }

  tables(): LaterTables {
    if (this.#tables === undefined) {
      throw new Error(
        `The ${this.label} texts are still loading: await their load before showing this view.`,
      );
    }
    return this.#tables;
  }
}

/**
 * A locale's full set of tables: the first screen's sections at once, every other one read from
 * `later` when it is asked for (enumerable, in table order, so the flat lookup sees every section).
 */
export function splitLocaleTables(first: FirstScreenTables, later: LaterSections): LocaleTables {
  const tables: Record<string, unknown> = {};
  for (const name of sectionNames) {
    if (firstScreenNames.has(name)) {
      tables[name] = first[name as FirstScreenSection];
    } else {
      Object.defineProperty(tables, name, {
        enumerable: true,
        get: () => later.tables()[name as keyof LaterTables],
      });
    }
  }
  return tables as unknown as LocaleTables;
}
