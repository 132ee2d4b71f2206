/**
 * Objects that travel beside a location. Only code that pushes a route passes one; a typed or
 * routed location has none, so every page that takes one also works without it.
 */
export const isObjectExtra = (value: unknown): value is object => typeof value === 'object' && value !== null;
