import type { GigRecord } from '../records/gigRecord';

// The gigs' cards. A Facebook sign-in of a known user arrives on "gigs" with the login's origin.
declare module '../navigation/routeParams' {
  interface RouteParams {
    gigs: { origin: 'login' } | undefined;
    /** The record chosen on the map or in the list; a shared address gives only its ID. */
    gig: { gig: Pick<GigRecord, 'ID'> };
    /** A new, empty gig form. */
    GigForm: undefined;
    // Opened from the gig page with the stage's or the attraction's ID (their features read it
    // under this key).
    Stage: { gig: number };
    detailsattractions: { gig: number };
  }
}
