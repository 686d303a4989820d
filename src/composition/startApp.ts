import { registerRoot } from './registerRoot';

/** The phone's start expects the root registered while the bundle is evaluated. */
export function startApp(): void {
  registerRoot();
}
