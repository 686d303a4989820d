/*
 * Checks the route table's lookup at run time and its completeness at compile time.
 */
import { LoginScreen } from '../account/LoginScreen';
import { SplashScreen } from '../account/SplashScreen';
import { ROUTE_TABLE, screenFor, type RouteTable } from './routeTable';

describe('screenFor', () => {
  // "Login" differs from a real key only in case; the last three are names every plain object
  // inherits, which a bare index would find.
  it.each(['nao-existe', '', 'Login', 'constructor', 'toString', '__proto__'])(
    'shows the login screen for %j, which the table lacks',
    (key) => {
      expect(screenFor(key)).toBe(LoginScreen);
    },
  );

  it('gives every declared key its own screen, and only "login" the login screen', () => {
    for (const [key, screen] of Object.entries(ROUTE_TABLE)) {
      expect(screenFor(key)).toBe(screen);
      expect([key, screen === LoginScreen]).toEqual([key, key === 'login']);
    }
    expect(screenFor('splashscreen')).toBe(SplashScreen);
  });

  it('does not compile a table that leaves out a declared key or adds an undeclared one', () => {
    // The type checker does the real check: an expect-error comment fails to compile once the line
    // below it is valid. The expectations only use the two values.
    const { gigs: _left, ...missing } = ROUTE_TABLE;
    // @ts-expect-error "gigs" is declared, so a table without it is no route table
    const incomplete: RouteTable = missing;
    // @ts-expect-error "nao-existe" is declared nowhere
    const extra = { ...ROUTE_TABLE, 'nao-existe': LoginScreen } satisfies RouteTable;
    expect(Object.keys(incomplete)).not.toContain('gigs');
    expect(extra).toBeDefined();
  });
});
