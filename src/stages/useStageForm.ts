import { useEffect, useRef, useState } from 'react';

import { storeToken } from '../account/sessionRequests';
import { userInfoSuccess } from '../app/actions';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { useCardStack } from '../navigation/useCardStack';
import { pickPicture } from '../platform/picturePicker';
import { COVER_FRAME, LOGO_FRAME } from '../platform/picturePicker/frames';
import {
  checkStageForm,
  DEFAULT_STAGE_CATEGORY,
  hasStageFormErrors,
  newStageBody,
  type StageFormErrors,
  type StageFormFields,
} from './stageForm';
import type { NewStage, StageCategory } from './stageRecord';
import { addStage, listStageCategorys } from './stageRequests';

const NO_ERRORS: StageFormErrors = {
  address: false,
  number: false,
  name: false,
  description: false,
};

/** The stage form's state, its category list, its pictures and its submission. */
export function useStageForm() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.info?.ID ?? 0);
  const { pop } = useCardStack();
  const [fields, setFields] = useState<StageFormFields>({
    address: '',
    isAddressChosen: false,
    number: '',
    name: '',
    description: '',
    category: DEFAULT_STAGE_CATEGORY,
    logo: null,
    cover: null,
  });
  const [errors, setErrors] = useState<StageFormErrors>(NO_ERRORS);
  const [categories, setCategories] = useState<StageCategory[]>([]);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    void dispatch(listStageCategorys()).then((list) => {
      if (isMounted.current && list !== false) setCategories((current) => [...current, ...list]);
    });
    return () => {
      isMounted.current = false;
    };
  }, [dispatch]);

  function change(update: Partial<StageFormFields>) {
    setFields((current) => ({ ...current, ...update }));
  }

  async function choosePicture(which: 'logo' | 'cover') {
    const picture = await pickPicture(which === 'logo' ? LOGO_FRAME : COVER_FRAME);
    // A cancelled or failed pick (logged by the picker) changes nothing.
    if (picture && isMounted.current) change({ [which]: picture.uri });
  }

  function submit() {
    const found = checkStageForm(fields);
    setErrors(found);
    if (hasStageFormErrors(found)) return;
    void dispatch(registerStage(newStageBody(fields, userId))).then((isRegistered) => {
      if (isRegistered && isMounted.current) pop();
    });
  }

  return {
    fields,
    errors,
    categories,
    editAddress: (address: string) => change({ address, isAddressChosen: false }),
    chooseAddress: (address: string) => change({ address, isAddressChosen: true }),
    setNumber: (number: string) => change({ number }),
    setName: (name: string) => change({ name }),
    setDescription: (description: string) => change({ description }),
    setCategory: (category: number) => change({ category }),
    chooseLogo: () => void choosePicture('logo'),
    chooseCover: () => void choosePicture('cover'),
    removeLogo: () => change({ logo: null }),
    removeCover: () => change({ cover: null }),
    submit,
  };
}

/**
 * Sends the stage and, once registered, makes the signed-in user a stage manager
 * in the store and in the stored session, so the mark survives a restart. Yields whether a stage
 * was registered: an answer of false, null or 0 was not one.
 */
export function registerStage(stage: NewStage): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const answer = await dispatch(addStage(stage));
    if (answer === false || answer === null || answer === 0) return false;
    // The record as it stands when the answer arrives, not when the form was sent.
    const info = getState().user.info;
    if (info) {
      const manager = { ...info, isStageManager: true };
      dispatch(userInfoSuccess(manager));
      storeToken(manager);
    }
    return true;
  };
}
