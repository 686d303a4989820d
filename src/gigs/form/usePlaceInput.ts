import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getStages, requestAddressSuggestions } from './formSources';
import {
  findPlaces,
  preparePlaces,
  placeText,
  type FormRoles,
  type FormStage,
  type PlaceCandidate,
  type PlaceValues,
} from './gigFormRules';

export type PlaceInput = {
  values: PlaceValues;
  /** The suggestions to show now. */
  suggestions: PlaceCandidate[];
  /** Every edit of the place text. */
  searchAddress: (text: string) => void;
  pick: (candidate: PlaceCandidate) => void;
  setAddressNumber: (text: string) => void;
};

/**
 * The place field's state and rules. The stage list is loaded at the first letter and kept;
 * every edit asks for address predictions (when the user may give an address), and an answer
 * for an older text never replaces the predictions of a newer one.
 */
export function usePlaceInput(roles: FormRoles): PlaceInput {
  const dispatch = useAppDispatch();
  const isStageListLoading = useAppSelector((state) => state.stage.isFetching);
  const [searchStageText, setSearchStageText] = useState('');
  const [addressValid, setAddressValid] = useState(false);
  const [pickedStageId, setPickedStageId] = useState<number | undefined>(undefined);
  const [stages, setStages] = useState<FormStage[]>([]);
  const [predictions, setPredictions] = useState<string[]>([]);
  const [addressNumber, setNumber] = useState('');
  const [isNumberLocked, setIsNumberLocked] = useState(false);

  const lastAsked = useRef(0);
  const lastShown = useRef(0);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const searchAddress = useCallback(
    (text: string) => {
      setSearchStageText(text);
      setAddressValid(false);
      setPickedStageId(undefined);
      setIsNumberLocked(false);
      lastAsked.current += 1;
      if (text === '') {
        lastShown.current = lastAsked.current;
        setPredictions([]);
        return;
      }
      if (stages.length === 0 && !isStageListLoading) {
        void dispatch(getStages()).then((list) => {
          if (list && isMounted.current) setStages(list);
        });
      }
      if (!roles.offersAddresses) return;
      const asked = lastAsked.current;
      void requestAddressSuggestions(text).then((answer) => {
        // A failed request keeps the predictions shown.
        if (answer === false || !isMounted.current || asked <= lastShown.current) return;
        lastShown.current = asked;
        setPredictions(answer);
      });
    },
    [dispatch, isStageListLoading, roles.offersAddresses, stages.length],
  );

  const pick = useCallback((candidate: PlaceCandidate) => {
    if (candidate.kind === 'stage') {
      setNumber(String(candidate.stage.LocalNumber ?? ''));
      setIsNumberLocked(true);
    }
    setPickedStageId(candidate.kind === 'stage' ? candidate.stage.ID : undefined);
    setSearchStageText(placeText(candidate));
    setAddressValid(true);
  }, []);

  const setAddressNumber = useCallback(
    (text: string) => {
      if (!isNumberLocked) setNumber(text);
    },
    [isNumberLocked],
  );

  // The stages as loaded now, then the predictions of the latest text: a list that arrives
  // after the first letter is offered without another edit. Each list is one array for as long
  // as it stands, so the filter works out its texts once.
  const stageCandidates = useMemo<PlaceCandidate[]>(
    () => stages.map((stage) => ({ kind: 'stage' as const, stage })),
    [stages],
  );
  // The whole stage list can hold hundreds of thousands of stages: its texts are made between
  // frames while the user reads the form, not on the first letter typed.
  useEffect(() => preparePlaces(stageCandidates), [stageCandidates]);
  const predictionCandidates = useMemo<PlaceCandidate[]>(
    () => predictions.map((description) => ({ kind: 'address' as const, description })),
    [predictions],
  );
  // `concat` copies the stages found in one go; a spread steps through them one by one, and a
  // first letter finds nearly every stage of a long list.
  const suggestions = useMemo(
    () =>
      findPlaces(stageCandidates, searchStageText, addressValid).concat(
        findPlaces(predictionCandidates, searchStageText, addressValid),
      ),
    [stageCandidates, predictionCandidates, searchStageText, addressValid],
  );

  return {
    values: {
      searchStageText,
      addressValid,
      pickedStageId,
      stages,
      addressNumber,
      isNumberLocked,
    },
    suggestions,
    searchAddress,
    pick,
    setAddressNumber,
  };
}
