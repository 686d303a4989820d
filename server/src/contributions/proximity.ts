import { haversineMetres, isLatitude, isLongitude, parseCoordinateText } from '../gigs/geo';
import type { GigContributionFacts } from '../gigs/store';

export type ProximityVerdict = 'near' | 'noPosition' | 'unplacedStage' | 'notLive' | 'tooFar';

/** The radius the gig allows: its first event's, else its stage's. */
export function gigContributionRadius(facts: GigContributionFacts): number {
  return facts.radius_contribution ?? facts.radius_action;
}

/**
 * The one rule for contributing: the gig is live now and the point lies within `distance`
 * metres of its stage. The app sends the distance; it is never allowed to exceed the gig's own
 * radius, so a client cannot widen it. A missing, non-numeric or "null" value fails.
 */
export function proximityVerdict(
  facts: GigContributionFacts,
  position: { lat?: string; lng?: string; distance?: string },
  now: number,
): ProximityVerdict {
  const lat = parseCoordinateText(position.lat);
  const lng = parseCoordinateText(position.lng);
  const distance = parseCoordinateText(position.distance);
  if (lat === null || lng === null || !isLatitude(lat) || !isLongitude(lng)) return 'noPosition';
  if (distance === null || distance < 0) return 'noPosition';
  if (facts.latitude === null || facts.longitude === null) return 'unplacedStage';
  if (now < facts.start_at || now > facts.end_at) return 'notLive';
  const radius = Math.min(distance, gigContributionRadius(facts));
  return haversineMetres(lat, lng, facts.latitude, facts.longitude) <= radius ? 'near' : 'tooFar';
}
