import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { useCardStack } from '../../navigation/useCardStack';
import { pickPicture } from '../../platform/picturePicker';
import type { PickedPicture } from '../../platform/picturePicker/types';
import { useOnceAtATime } from '../../theme/useOnceAtATime';
import { addGig } from '../gigRequests';
import { announceGigPublished } from '../gigPublished';
import { dayOf } from './DateTimeRow';
import {
  buildNewGig,
  checkGigForm,
  formRoles,
  hasErrors,
  NO_ERRORS,
  UNANSWERED,
  type AttractionChoice,
  type FormAttraction,
  type GigFormErrors,
  type GigTextValues,
  type PickerKey,
} from './gigFormRules';
import { usePlaceInput } from './usePlaceInput';

/** The cover is cropped to this frame. */
export const COVER_FRAME = { width: 1920, height: 1080 };

const unanswered: Record<PickerKey, string> = {
  campoTipoEvento: UNANSWERED,
  campoRestricaoPalco: UNANSWERED,
  campoTipoPalco: UNANSWERED,
  campoFrequenciaEvento: UNANSWERED,
};

/**
 * The gig form's answers, its marks and its actions; empty each time the form opens.
 * `onCheckFailed` gets the marks of a press that sent nothing, so the screen can show them.
 */
export function useGigForm(onCheckFailed?: (errors: GigFormErrors) => void) {
  const dispatch = useAppDispatch();
  const { pop } = useCardStack();
  const once = useOnceAtATime();
  const user = useAppSelector((state) => state.user.info);
  const isSending = useAppSelector((state) => state.gig.isFetching);
  const roles = formRoles(user ?? { ID: 0 });

  const place = usePlaceInput(roles);
  const [attraction, setAttraction] = useState<AttractionChoice>({
    name: '',
    isPicked: false,
    attractions: [],
  });
  const [startDate, setStartDate] = useState('');
  const [startTime, setStartTime] = useState('');
  const [endDate, setEndDate] = useState('');
  const [endTime, setEndTime] = useState('');
  const [answers, setAnswers] = useState(unanswered);
  const [text, setText] = useState<GigTextValues>({ Title: '', Description: '', Url: '' });
  const [image, setImage] = useState<PickedPicture | null>(null);
  const [errors, setErrors] = useState(NO_ERRORS);

  function selectAttraction(name: string, isPicked: boolean, pickedId?: number) {
    setAttraction((current) => ({ ...current, name, isPicked, pickedId }));
  }

  function loadAttractions(attractions: FormAttraction[]) {
    setAttraction((current) => ({ ...current, attractions }));
  }

  function chooseStartDate(text: string) {
    setStartDate(text);
    // The end may not lie on a day before the start: an end the new start passed is asked again.
    const start = dayOf(text);
    const end = dayOf(endDate);
    if (start && end && end < start) setEndDate('');
  }

  function answer(key: PickerKey, value: string) {
    setAnswers((current) => ({ ...current, [key]: value }));
  }

  async function addGigImage() {
    // A cancelled or failed pick is logged by the picker and changes nothing.
    const picked = await pickPicture(COVER_FRAME);
    if (picked && once.isOpen()) setImage(picked);
  }

  function removeGigImage() {
    setImage(null);
  }

  function handleNewGig() {
    if (!user) return;
    const values = {
      place: place.values,
      attraction,
      startDate,
      startTime,
      endDate,
      endTime,
      answers,
      text,
      cover: image?.uri ?? null,
    };
    const found = checkGigForm(values, roles);
    setErrors(found);
    if (hasErrors(found)) {
      onCheckFailed?.(found);
      return;
    }
    void once.run(async () => {
      const published = await dispatch(addGig(buildNewGig(values, user.ID), attraction.name));
      if (published) announceGigPublished();
      // Closed meanwhile (the back button): the card on top now is another's.
      if (published && once.isOpen()) pop();
    });
  }

  return {
    roles,
    place,
    attraction,
    selectAttraction,
    loadAttractions,
    dates: { startDate, startTime, endDate, endTime },
    setStartDate: chooseStartDate,
    setStartTime,
    setEndDate,
    setEndTime,
    answers,
    answer,
    text,
    setText,
    cover: image?.uri ?? null,
    addGigImage,
    removeGigImage,
    errors,
    isSending: isSending || once.isBusy,
    handleNewGig,
    pop,
  };
}
