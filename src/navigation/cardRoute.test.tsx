/*
 * Checks typed access to the stack from both ends: pushing, replacing and popping through the hook
 * on a real store, and reading a card's props back through its context. One helper wraps the hook
 * in a store reset to a login card; the other supplies a hand-made card context and needs no
 * store. Wrong parameters are caught by the type checker rather than at run time.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../app/store';
import type { GigRecord } from '../records/gigRecord';
import { CardContext, useCardRoute } from './CardContext';
import type { RouteKey } from './routeParams';
import { reset } from './stackActions';
import type { StackRoute } from './types';
import { useCardStack } from './useCardStack';

/**
 * The cast lets two fields do for a whole record; the tests only compare the object and read its
 * ID.
 */
const gig = { ID: 3, Name: 'Roda' } as GigRecord;

function renderStack() {
  const store = createAppStore();
  // Replaces the splash card a new store starts with, so the expected lists begin at "login".
  store.dispatch(reset([{ key: 'login', index: 0 }], 'global', 0));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(() => useCardStack(), { wrapper });
  // Both are functions so that each call reads the current hook result and store state; a value
  // taken before an act would be out of date.
  return { store, stack: () => result.current, routes: () => store.getState().cardNavigation };
}

function routeSeenBy<K extends RouteKey>(route: StackRoute, key: K) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CardContext.Provider value={{ route, isTop: true }}>{children}</CardContext.Provider>
  );
  return renderHook(() => useCardRoute(key), { wrapper }).result.current;
}

describe('useCardStack', () => {
  it('pushes index-1 cards, with props only where given', () => {
    const { stack, routes } = renderStack();
    act(() => stack().push('gigs'));
    act(() => stack().push('gig', { gig }));
    expect(routes()).toEqual({
      key: 'global',
      index: 2,
      routes: [
        { key: 'login', index: 0 },
        { key: 'gigs', index: 1 },
        { key: 'gig', index: 1, props: { gig } },
      ],
    });
    // toEqual treats an undefined property as absent, so this separate check is what proves the
    // field was never added.
    expect(routes().routes[1]).not.toHaveProperty('props');
  });

  it('replaces the top card and pops back', () => {
    const { stack, routes } = renderStack();
    act(() => stack().push('gigs'));
    act(() => stack().replace('Palcos'));
    expect(routes().routes).toEqual([
      { key: 'login', index: 0 },
      { key: 'Palcos', index: 1 },
    ]);
    act(() => stack().pop());
    expect(routes()).toEqual({ key: 'global', index: 0, routes: [{ key: 'login', index: 0 }] });
  });

  it('checks each key against its parameters', () => {
    const { stack } = renderStack();
    // Never called, since calling it would push the bad routes. Each marker makes the type check
    // fail if the line below it ever becomes valid.
    const typeChecks = () => {
      // @ts-expect-error the gig page needs its record
      stack().push('gig');
      // @ts-expect-error the origin is "login" or "profile"
      stack().push('PreferenceSpotify', { origin: 'gigs' });
      // @ts-expect-error no such key
      stack().push('gigz');
    };
    expect(typeChecks).toBeDefined();
  });
});

describe('useCardRoute', () => {
  it('gives the props of a card of that key', () => {
    const seen = routeSeenBy({ key: 'gig', index: 1, props: { gig } }, 'gig');
    expect(seen).toEqual({ key: 'gig', index: 1, props: { gig } });
    expect(seen.props?.gig.ID).toBe(gig.ID);
  });

  it('gives no props on a card of another key', () => {
    // The props would fit "gig", but the hook compares keys and withholds them on a mismatch.
    const seen = routeSeenBy({ key: 'CardContribution', index: 1, props: { gig } }, 'gig');
    expect(seen.props).toBeUndefined();
  });
});
