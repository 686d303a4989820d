/*
 * Tests the card stack at two levels. The stack operations and the generation count call the
 * `cardNavigation` reducer directly with hand-built states; `navigateTo` and the back button run
 * as thunks on a real store, since they read the current stack before choosing an operation. Most
 * checks compare the order of route keys, bottom card first, and use `toBe` where an operation
 * must hand back the very same state object.
 */
import { openDrawer } from '../app/actions';
import { createAppStore } from '../app/store';
import { cardNavigation, initialNavigationState, stackGeneration } from './cardNavigationReducer';
import { handleBackPress, navigateTo } from './navigateTo';
import { popRoute, pushRoute, replaceAt, replaceAtIndex, reset } from './stackActions';
import type { NavigationState, StackRoute } from './types';
import { foreignAction } from '../testing/foreignAction';

/**
 * The `props` field is left out altogether when none are given, as on the cards the app pushes.
 */
const route = (key: string, props?: StackRoute['props']): StackRoute => ({
  key,
  index: 1,
  ...(props && { props }),
});

/**
 * The last key is the top card, and `index` points at it: `stackOf('login', 'gigs')` has index 1.
 */
function stackOf(...keys: string[]): NavigationState {
  return { key: 'global', index: keys.length - 1, routes: keys.map((key) => route(key)) };
}

/**
 * A new store starts on the splash card, so the wanted stack is put in by a reset. The key must be
 * 'global', because the reducer ignores an operation whose key differs from the stack's own.
 */
function storeWith(stack: NavigationState) {
  const store = createAppStore();
  store.dispatch(reset(stack.routes, 'global', stack.index));
  return store;
}

const keysOf = (state: NavigationState) => state.routes.map((r) => r.key);

describe('stack operations', () => {
  it('pushRoute puts the route on top and raises the index', () => {
    const next = cardNavigation(stackOf('login'), pushRoute(route('gigs'), 'global'));
    expect(next).toEqual({ key: 'global', index: 1, routes: [route('login'), route('gigs')] });
  });

  it('popRoute removes the top card; on one card nothing changes', () => {
    expect(cardNavigation(stackOf('login', 'gigs'), popRoute('global'))).toEqual(stackOf('login'));
    const single = stackOf('splashscreen');
    // `toBe` asks for the same object, not an equal one: the reducer returns its input when there
    // is nothing to pop.
    expect(cardNavigation(single, popRoute('global'))).toBe(single);
  });

  it('replaceAt swaps the card of that key in place', () => {
    const next = cardNavigation(
      initialNavigationState,
      replaceAt('splashscreen', { key: 'gigs', index: 0 }, 'global'),
    );
    // Only the route is swapped. The stack's `index` is not recomputed, as the number of cards
    // stays the same.
    expect(next).toEqual({ key: 'global', index: 0, routes: [{ key: 'gigs', index: 0 }] });
  });

  it('replaceAtIndex swaps the card at a position', () => {
    const next = cardNavigation(
      stackOf('login', 'gigs'),
      replaceAtIndex(1, route('Palcos'), 'global'),
    );
    expect(keysOf(next)).toEqual(['login', 'Palcos']);
    expect(next.index).toBe(1);
  });

  it('reset makes the stack exactly the given list and index', () => {
    const next = cardNavigation(
      stackOf('login', 'gigs', 'gig'),
      reset([{ key: 'login', index: 0 }], 'global', 0),
    );
    expect(next).toEqual({ key: 'global', index: 0, routes: [{ key: 'login', index: 0 }] });
  });

  it('an operation for another stack changes nothing', () => {
    const state = stackOf('login');
    expect(cardNavigation(state, pushRoute(route('gigs'), 'other'))).toBe(state);
  });

  it('never changes the old state', () => {
    const state = stackOf('login', 'gigs');
    // A text copy taken beforehand shows any change made in place to the routes array or to a
    // route within it.
    const frozen = JSON.stringify(state);
    cardNavigation(state, pushRoute(route('gig'), 'global'));
    cardNavigation(state, popRoute('global'));
    cardNavigation(state, replaceAtIndex(1, route('x'), 'global'));
    expect(JSON.stringify(state)).toBe(frozen);
  });
});

describe('navigateTo', () => {
  // The home key is 'home' and none of these stacks holds it, so every row goes through the
  // replacing branch: the top card is swapped and the cards beneath stay.
  it.each([
    ['replaces the top card by the section', ['login', 'gigs'], 'Palcos', ['login', 'Palcos']],
    ['replaces a page on top of a section', ['gigs', 'gig'], 'sobre', ['gigs', 'sobre']],
    [
      're-choosing the shown section keeps the same key',
      ['login', 'gigs'],
      'gigs',
      ['login', 'gigs'],
    ],
  ])('%s', (_name, keys, target, expected) => {
    const store = storeWith(stackOf(...keys));
    store.dispatch(openDrawer());
    store.dispatch(navigateTo(target, 'home'));
    expect(keysOf(store.getState().cardNavigation)).toEqual(expected);
    expect(store.getState().drawer.drawerState).toBe('closed');
  });

  it('logout leaves exactly one login card at index 0', () => {
    const store = storeWith(stackOf('login', 'signUp', 'PreferenceSpotify', 'gigs'));
    // The logout branch is tested first in `navigateTo`. Were the replacing branch to come before
    // it, the stack would keep its three lower cards under the new login card.
    store.dispatch(navigateTo('login', 'home'));
    expect(store.getState().cardNavigation).toEqual({
      key: 'global',
      index: 0,
      routes: [{ key: 'login', index: 0 }],
    });
  });

  // Covers the two branches that depend on the home key: from 'b' to 'home' pops without looking
  // at what lies beneath, and from 'home' to 'b' pushes.
  it('pops when the target is the home key, pushes when the top is the home key', () => {
    const popStore = storeWith(stackOf('a', 'b'));
    popStore.dispatch(navigateTo('home', 'home'));
    expect(keysOf(popStore.getState().cardNavigation)).toEqual(['a']);

    const pushStore = storeWith(stackOf('a', 'home'));
    pushStore.dispatch(navigateTo('b', 'home'));
    expect(keysOf(pushStore.getState().cardNavigation)).toEqual(['a', 'home', 'b']);
  });
});

describe('back button', () => {
  // The keys are written out instead of taken from `PLATFORM_BACK_KEYS`, so removing one from that
  // list fails here. A key added there is not noticed.
  it.each(['login', 'gigs', 'profile', 'Palcos', 'atracoes', 'payment', 'sobre', 'contribuicoes'])(
    'is left to the platform on %s, even with cards beneath',
    (key) => {
      const store = storeWith(stackOf('login', key));
      expect(store.dispatch(handleBackPress())).toBe(false);
      expect(keysOf(store.getState().cardNavigation)).toEqual(['login', key]);
    },
  );

  it('pops any other card and consumes the press', () => {
    const store = storeWith(stackOf('login', 'gigs', 'gig'));
    expect(store.dispatch(handleBackPress())).toBe(true);
    expect(keysOf(store.getState().cardNavigation)).toEqual(['login', 'gigs']);
  });

  it('on the splash card, the only one, changes nothing', () => {
    const store = createAppStore();
    const before = store.getState().cardNavigation;
    // The press counts as consumed even though the pop changes nothing, because the thunk returns
    // true for any key outside the list.
    expect(store.dispatch(handleBackPress())).toBe(true);
    expect(store.getState().cardNavigation).toBe(before);
  });
});

describe('stack generation', () => {
  it('grows with each reset only, and stays out of the slice fields', () => {
    // With no state given the reducer falls back to the initial stack, and an action it does not
    // know leaves that stack as it is.
    let state = cardNavigation(undefined, foreignAction('@@INIT'));
    expect(stackGeneration(state)).toBe(0);
    state = cardNavigation(state, pushRoute(route('gigs'), 'global'));
    state = cardNavigation(state, replaceAtIndex(1, route('Palcos'), 'global'));
    state = cardNavigation(state, popRoute('global'));
    expect(stackGeneration(state)).toBe(0);
    state = cardNavigation(state, reset([{ key: 'login', index: 0 }], 'global', 0));
    // Spreading a state copies only enumerable fields, so the reducer has to put the count back
    // after each operation. This push checks that the 1 survives.
    state = cardNavigation(state, pushRoute(route('gigs'), 'global'));
    expect(stackGeneration(state)).toBe(1);
    expect(Object.keys(state)).toEqual(['key', 'index', 'routes']);
    // `toEqual` also compares enumerable symbol fields. The JSON copy has no count, so this holds
    // only while the count is not enumerable.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});
