/**
 * Street-address suggestions from the places autocomplete service, for the stage form's address
 * and the gig form's place input:
 *
 *   const { suggestions, search, clear } = useAddressSuggestions();
 *   <TextInput onChangeText={(text) => { setText(text); search(text); }} />
 *   suggestions.map((description) => <Row onPress={() => { pick(description); clear(); }} />)
 *
 * `requestAddressSuggestions` is the bare request, for callers that merge the texts with rows
 * of their own. Failures show nothing (no alert) and leave the suggestions as they were.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import * as v from 'valibot';

import { checkedChain } from '../api/request';
import { GOOGLE_API_KEY, PLACES_BASE_URL } from '../api/settings';

/** Suggestions are asked for from the second character on. */
export const MIN_SUGGESTION_INPUT = 2;

// Only the description texts are read; a status other than these two is the service refusing.
const PlacesAnswer = v.pipe(
  v.looseObject({
    status: v.optional(v.string()),
    predictions: v.array(v.unknown()),
  }),
  v.check(
    (answer) => answer.status === undefined || ['OK', 'ZERO_RESULTS'].includes(answer.status),
    'a status of OK or ZERO_RESULTS',
  ),
  v.transform((answer) =>
    answer.predictions.flatMap((prediction) => {
      const description = (prediction as { description?: unknown } | null)?.description;
      return typeof description === 'string' ? [description] : [];
    }),
  ),
);

/**
 * The description texts of the service's predictions for this input, in its order, or false
 * when the request failed (logged, never alerted). The key travels only in the query, which
 * is never logged.
 */
export function requestAddressSuggestions(input: string): Promise<string[] | false> {
  return checkedChain({
    request: {
      method: 'GET',
      baseUrl: PLACES_BASE_URL,
      path: '/maps/api/place/autocomplete/json',
      query: [
        ['input', input],
        ['types', 'address'],
        ['language', 'pt-br'],
        ['key', GOOGLE_API_KEY],
      ],
    },
    answer: PlacesAnswer,
  });
}

export type AddressSuggestions = {
  /** The description texts of the latest answer, in the service's order. */
  suggestions: string[];
  /** Asks for the suggestions of this text; under two characters it only clears them. */
  search: (text: string) => void;
  /** Empties the list, for example after a pick; answers still on their way are dropped. */
  clear: () => void;
};

/**
 * Suggestions for a text input. Every change sends its own request; answers may arrive in any
 * order, and one for an older text never replaces the suggestions of a newer one.
 */
export function useAddressSuggestions(): AddressSuggestions {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // Each request takes the next number; an answer counts only if it is newer than the one shown.
  const lastAsked = useRef(0);
  const lastShown = useRef(0);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const clear = useCallback(() => {
    lastAsked.current += 1;
    lastShown.current = lastAsked.current;
    setSuggestions([]);
  }, []);

  const search = useCallback(
    (text: string) => {
      if (text.length < MIN_SUGGESTION_INPUT) {
        clear();
        return;
      }
      lastAsked.current += 1;
      const number = lastAsked.current;
      void requestAddressSuggestions(text).then((answer) => {
        if (answer === false || !isMounted.current || number <= lastShown.current) return;
        lastShown.current = number;
        setSuggestions(answer);
      });
    },
    [clear],
  );

  return { suggestions, search, clear };
}
