import { useEffect, useEffectEvent } from 'react';

// The form closes over the gigs screen, which stays mounted below it: a word between the two,
// since a published gig reaches neither the store nor a route's props.
const listeners = new Set<() => void>();

/** Tells the screens that show gigs that the server took a new one. */
export function announceGigPublished(): void {
  listeners.forEach((listener) => listener());
}

/** Runs `onPublished` after each gig the form publishes while the caller is mounted. */
export function useGigPublished(onPublished: () => void): void {
  const handlePublished = useEffectEvent(onPublished);
  useEffect(() => {
    const listener = () => handlePublished();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
