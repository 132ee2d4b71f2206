import { compile } from 'path-to-regexp';
import { encodeUriPart, queryString, type QueryValue } from './location';
import { readParam, type RouteState } from './routeParams';

/** What a route record navigates with: the router, or anything that forwards to it. */
export interface RouteNavigator {
  go(location: string, options?: NavigateOptions): void;
  push<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
  pushReplacement<T = unknown>(location: string, options?: NavigateOptions): Promise<T | undefined>;
}

export interface NavigateOptions {
  /** An in-memory object handed to the page beside the location. */
  readonly extra?: unknown;
}

/**
 * One parameter of a route record: where it lives in the location, how it is read from an opened
 * location and how it is written back. `Opt` says whether a caller may leave it out.
 */
export interface RouteField<T, Opt extends boolean = boolean> {
  readonly source: 'path' | 'query' | 'extra';
  /** The name in the location ("contact-id"), or the path parameter's name. */
  readonly name: string;
  read(state: RouteState): T;
  write(value: T): QueryValue;
  /** The value a record gets when the caller leaves the field out. */
  readonly fallback?: T;
  /** Type-level only: whether the field may be left out. */
  readonly optional?: Opt;
}

const field = <T, Opt extends boolean>(f: RouteField<T, Opt>): RouteField<T, Opt> => f;
const asText = (v: string | number | undefined): QueryValue => v;

/** The parameter kinds of route records. */
export const routeParam = {
  /** A text path parameter, passed on decoded. */
  pathText: (name: string) =>
    field<string, false>({ source: 'path', name, read: (s) => readParam.pathText(s, name), write: asText }),
  /** An integer path parameter; anything but a decimal integer fails the route. */
  pathInt: (name: string) =>
    field<number, false>({ source: 'path', name, read: (s) => readParam.pathInt(s, name), write: asText }),
  queryText: (name: string) =>
    field<string | undefined, true>({
      source: 'query',
      name,
      read: (s) => readParam.queryText(s, name),
      write: asText,
    }),
  queryTextRequired: (name: string) =>
    field<string, false>({
      source: 'query',
      name,
      read: (s) => readParam.queryTextRequired(s, name),
      write: asText,
    }),
  /** An optional integer, read leniently. */
  queryInt: (name: string) =>
    field<number | undefined, true>({
      source: 'query',
      name,
      read: (s) => readParam.queryInt(s, name),
      write: asText,
    }),
  queryIntRequired: (name: string) =>
    field<number, false>({
      source: 'query',
      name,
      read: (s) => readParam.queryIntRequired(s, name),
      write: asText,
    }),
  /** A flag: written only when true, false when absent. */
  queryBool: (name: string) =>
    field<boolean, true>({
      source: 'query',
      name,
      read: (s) => readParam.queryBool(s, name),
      write: (v) => v,
      fallback: false,
    }),
  /** The in-memory object beside the location; only values the guard accepts reach the record. */
  extra: <T>(guard: (value: unknown) => value is T) =>
    field<T | undefined, true>({
      source: 'extra',
      name: 'extra',
      read: (s) => (guard(s.extra) ? s.extra : undefined),
      write: () => undefined,
    }),
};

/** A map of record field names to their parameters, in the order the location writes them. */
export type RouteSchema = Readonly<Record<string, RouteField<unknown>>>;

type FieldValue<F> = F extends RouteField<infer T, boolean> ? T : never;
type IsOptional<F> = F extends RouteField<unknown, infer O> ? O : never;
type RequiredKeys<S> = { [K in keyof S]: IsOptional<S[K]> extends true ? never : K }[keyof S];
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>;

/** What a caller gives a record's constructor. */
export type RouteInit<S extends RouteSchema> = { readonly [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

/** The fields of a built record. */
export type RouteFields<S extends RouteSchema> = { readonly [K in keyof S]: FieldValue<S[K]> };

export interface RouteRecord {
  /** The location of the record: path parameters encoded, then the query parameters that carry a value. */
  readonly location: string;
  /** The object handed to the page beside the location, when the route carries one. */
  readonly extra: unknown;
  push<T = unknown>(nav: RouteNavigator): Promise<T | undefined>;
  go(nav: RouteNavigator): void;
  pushReplacement<T = unknown>(nav: RouteNavigator): Promise<T | undefined>;
}

type InitArgs<S extends RouteSchema> = [RequiredKeys<S>] extends [never]
  ? [init?: RouteInit<S>]
  : [init: RouteInit<S>];

export interface TypedRouteClass<S extends RouteSchema> {
  new (...args: InitArgs<S>): RouteRecord & RouteFields<S>;
  readonly path: string;
  readonly schema: S;
  /** The record of an opened location; throws `RouteParamError` when a parameter does not parse. */
  fromState<R>(this: new (...args: InitArgs<S>) => R, state: RouteState): R;
}

/**
 * Makes the record type of one route: a class whose fields are the route's parameters, which knows
 * its location and navigates to it. `class ChatRoute extends typedRoute('/chat/:peerId', {...}) {}`.
 */
export function typedRoute<const S extends RouteSchema>(pattern: string, schema: S): TypedRouteClass<S> {
  // Compiled on the first location built: the route table defines a hundred records when start-up
  // loads it, and compiling every pattern then was a good part of that module's evaluation.
  let compiledToPath: ((values: Partial<Record<string, string>>) => string) | undefined;
  const toPath = (values: Partial<Record<string, string>>) =>
    (compiledToPath ??= compile(pattern, { encode: encodeUriPart }))(values);
  const entries = Object.entries(schema);
  const extraKey = entries.find(([, f]) => f.source === 'extra')?.[0];

  class TypedRecord implements RouteRecord {
    static readonly path = pattern;
    static readonly schema = schema;

    constructor(init?: RouteInit<S>) {
      const given = (init ?? {}) as Readonly<Partial<Record<string, unknown>>>;
      for (const [key, f] of entries) {
        Object.defineProperty(this, key, {
          value: given[key] ?? f.fallback,
          enumerable: true,
          writable: false,
        });
      }
    }

    static fromState<R>(this: new (init: RouteInit<S>) => R, state: RouteState): R {
      const init: Partial<Record<string, unknown>> = {};
      for (const [key, f] of entries) init[key] = f.read(state);
      return new this(init as RouteInit<S>);
    }

    private value(key: string): unknown {
      return (this as unknown as Readonly<Partial<Record<string, unknown>>>)[key];
    }

    get location(): string {
      const pathValues: Partial<Record<string, string>> = {};
      const query: [string, QueryValue][] = [];
      for (const [key, f] of entries) {
        const v = this.value(key);
        if (f.source === 'path') pathValues[f.name] = String(v);
        else if (f.source === 'query') query.push([f.name, f.write(v)]);
      }
      return toPath(pathValues) + queryString(query);
    }

    get extra(): unknown {
      return extraKey === undefined ? undefined : this.value(extraKey);
    }

    push<T = unknown>(nav: RouteNavigator): Promise<T | undefined> {
      return nav.push<T>(this.location, this.navigateOptions());
    }

    go(nav: RouteNavigator): void {
      nav.go(this.location, this.navigateOptions());
    }

    pushReplacement<T = unknown>(nav: RouteNavigator): Promise<T | undefined> {
      return nav.pushReplacement<T>(this.location, this.navigateOptions());
    }

    private navigateOptions(): NavigateOptions | undefined {
      const extra = this.extra;
      return extra === undefined ? undefined : { extra };
    }
  }
  return TypedRecord as unknown as TypedRouteClass<S>;
}
