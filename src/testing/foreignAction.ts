import type { AppAction } from '../app/actions';

/**
 * An action of a type the store does not declare, such as Redux's own start-up action: the
 * slices must hand such actions back their state unchanged, which the types cannot express.
 */
export function foreignAction(type: string): AppAction {
  return { type } as unknown as AppAction;
}
