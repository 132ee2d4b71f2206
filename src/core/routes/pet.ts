import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';

/** The pet and recipe pages take their id as text; the page reads it as an integer, 0 when it is none. */
export class PetDetailRoute extends typedRoute('/pet/detail/:id', { id: routeParam.pathText('id') }) {}
export class PetEditRoute extends typedRoute('/pet/edit', { petId: routeParam.queryInt('pet-id') }) {}
export class PetAuditRoute extends typedRoute('/pet/audit/:id', { id: routeParam.pathText('id') }) {}
export class PetIdCardRoute extends typedRoute('/pet/id/:id', { id: routeParam.pathText('id') }) {}
export class RecipesRoute extends typedRoute('/pet/recipe', {}) {}
export class RecipeDetailRoute extends typedRoute('/pet/recipe/:id', { id: routeParam.pathText('id') }) {}
