import type { DevModule } from './server';

/**
 * Every feature module of the development server, in install order. Each feature adds its own
 * module file and one line here.
 */
export function defaultModules(): DevModule[] {
  return [];
}
