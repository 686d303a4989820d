import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { AutocompleteInput } from './AutocompleteInput';
import { formLook } from './formLook';
import { getAttractions } from './formSources';
import { findAttractions, type FormAttraction } from './gigFormRules';
import { SuggestionRow } from './SuggestionRow';
import { GIG_FORM_TEXTS } from '../texts';

export type AttractionSelectorProps = {
  hasError: boolean;
  /** The user filter of the list: 0 for every attraction. */
  attractionsOf: number;
  /**
   * After every edit the text and false; after a pick the attraction's name, true and its
   * `ID` (names need not be unique in the list).
   */
  onSelectAttraction: (name: string, isPicked: boolean, pickedId?: number) => void;
  onAttractionLoad: (attractions: FormAttraction[]) => void;
};

/**
 * "ATRAÇÃO": the attraction list is loaded at the first letter, and again at the next letter
 * once the text was emptied; only a pick from it answers the question.
 */
export function AttractionSelector({
  hasError,
  attractionsOf,
  onSelectAttraction,
  onAttractionLoad,
}: AttractionSelectorProps) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.attractions.isFetching);
  const [searchAttractionText, setSearchAttractionText] = useState('');
  const [dataSource, setDataSource] = useState<FormAttraction[]>([]);
  const [attractionValid, setAttractionValid] = useState(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  function searchAttraction(text: string) {
    setSearchAttractionText(text);
    setAttractionValid(false);
    onSelectAttraction(text, false);
    if (text === '') {
      setDataSource([]);
      return;
    }
    if (dataSource.length > 0 || isLoading) return;
    // A list asked for before the text was emptied is kept too: while it was on its way the
    // next letter asked for none, so dropping it would leave the field without suggestions.
    void dispatch(getAttractions(attractionsOf)).then((list) => {
      if (!list || !isMounted.current) return;
      setDataSource(list);
      onAttractionLoad(list);
    });
  }

  function selectAttraction(attraction: FormAttraction) {
    const name = attraction.Name ?? '';
    setSearchAttractionText(name);
    setAttractionValid(true);
    onSelectAttraction(name, true, attraction.ID);
  }

  return (
    <View>
      <Text style={[formLook.label, hasError && formLook.labelError]}>
        {GIG_FORM_TEXTS.attractionLabel}
      </Text>
      <AutocompleteInput
        data={findAttractions(dataSource, searchAttractionText, attractionValid)}
        keyOf={(attraction) => String(attraction.ID)}
        renderItem={(attraction) => (
          <SuggestionRow
            text={attraction.Name ?? ''}
            picture={attraction.ProfilePhoto}
            onPress={() => selectAttraction(attraction)}
          />
        )}
        value={searchAttractionText}
        onChangeText={searchAttraction}
        placeholder={GIG_FORM_TEXTS.attractionPlaceholder}
        accessibilityLabel={GIG_FORM_TEXTS.attractionLabel}
        autoCorrect={false}
        showError={hasError}
        testID="gig-form-attraction"
      />
    </View>
  );
}
