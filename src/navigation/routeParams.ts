/**
 * The parameters of every route key, in one map that the features fill in. Navigation knows no
 * feature, so each feature adds its own keys by declaration merging, next to its screens:
 *
 *   // src/gigs/routes.ts
 *   import type { GigRecord } from '../records/gigRecord';
 *   declare module '../navigation/routeParams' {
 *     interface RouteParams {
 *       gigs: undefined; // a card that reads nothing
 *       gig: { gig: GigRecord };
 *     }
 *   }
 *
 *   // in a screen
 *   const { push, pop } = useCardStack();
 *   push('gig', { gig }); // checked against the map; pushes { key: 'gig', index: 1, props }
 *   const { props } = useCardRoute('gig'); // props: { gig: GigRecord } | undefined
 *
 * A key declared twice must carry the same type both times. Parameters are written as type
 * literals (not interfaces), so that they fit the store's route record.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the features
export interface RouteParams {}

/** Every declared route key. */
export type RouteKey = keyof RouteParams & string;

/** The props argument of a push: left out where the key takes none. */
export type PropsArgument<K extends RouteKey> = undefined extends RouteParams[K]
  ? [props?: RouteParams[K]]
  : [props: RouteParams[K]];
