/*
 * Holds the state of the attraction form and turns its taps into requests and navigation. Opening
 * it clears the shared genre choice and loads both picker lists; the taps then edit local state
 * through the pure helpers of attractionForm. Submitting checks the required fields, builds the
 * body, sends it, and on success marks the user as a manager before closing the card. A mounted
 * flag guards what happens after each wait.
 */
import { useEffect, useRef, useState } from 'react';

import { ClearMusicGender, useMusicSelection } from '../account/musicGenres';
import { storeToken } from '../account/sessionRequests';
import { userInfoSuccess } from '../app/actions';
import { useAppDispatch } from '../app/hooks';
import type { AppThunk } from '../app/store';
import { debugLog } from '../api/debugLog';
import { useCardStack } from '../navigation/useCardStack';
import { pickPicture } from '../platform/picturePicker';
import { COVER_FRAME } from '../platform/picturePicker/frames';
import {
  addAddress,
  addLink,
  addMember,
  checkAttractionForm,
  DEFAULT_ATTRACTION_TYPE,
  DEFAULT_LINK_TYPE,
  newAttractionBody,
  removeAddressAt,
  removeLink,
  removeMember,
  type AttractionFormErrors,
} from './attractionForm';
import type {
  AttractionType,
  LinkType,
  NewAttractionAddress,
  NewAttractionLink,
  NewAttractionMember,
} from './attractionRecord';
import { addAttractions, getBandTypes, getLinkTypes } from './attractionRequests';

/** The signed-in user now manages an attraction: in the store and in the stored session. */
function becomeArtistManager(): AppThunk<void> {
  return (dispatch, getState) => {
    const info = getState().user.info;
    // Without a signed-in user there is nothing to mark. Otherwise a copy is changed, not the
    // store's own object, and that same copy goes to both places so they agree.
    if (!info) return;
    const updated = { ...info, isArtistManager: true };
    dispatch(userInfoSuccess(updated));
    storeToken(updated);
  };
}

/** A list input: its text, the entries added and the add and remove taps. */
function useAddressList() {
  const [input, setInput] = useState('');
  const [entries, setEntries] = useState<NewAttractionAddress[]>([]);
  return {
    input,
    setInput,
    entries,
    add() {
      setEntries((current) => addAddress(current, input));
      setInput('');
    },
    // Goes by position, so of two equal addresses only the tapped one leaves.
    removeAt(position: number) {
      setEntries((current) => removeAddressAt(current, position));
    },
  };
}

/**
 * Everything the attraction form holds, and what its taps do. `onCheckFailed` runs when
 * "CONFIRMAR" finds an empty required field, so the screen can bring the marks into view.
 */
export function useAttractionForm(userId: number | undefined, onCheckFailed?: () => void) {
  const dispatch = useAppDispatch();
  const { push, pop } = useCardStack();
  const genres = useMusicSelection();
  // A ref, not state: code resuming after an await must read the present value, not the one its
  // render captured.
  const isMounted = useRef(true);

  const [picture, setPicture] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState<AttractionFormErrors>({ name: false, description: false });
  const [types, setTypes] = useState<AttractionType[]>([]);
  const [type, setType] = useState(DEFAULT_ATTRACTION_TYPE);
  const [members, setMembers] = useState<NewAttractionMember[]>([]);
  const [memberName, setMemberName] = useState('');
  const [memberEmail, setMemberEmail] = useState('');
  const [isMemberEmailRefused, setIsMemberEmailRefused] = useState(false);
  const videos = useAddressList();
  const audios = useAddressList();
  const [linkTypes, setLinkTypes] = useState<LinkType[]>([]);
  const [linkType, setLinkType] = useState<number | ''>(DEFAULT_LINK_TYPE);
  const [links, setLinks] = useState<NewAttractionLink[]>([]);
  const [linkInput, setLinkInput] = useState('');
  const [receiveMessages, setReceiveMessages] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect that runs a second time
    // would otherwise ignore its own answers.
    isMounted.current = true;
    // Genres chosen before (at sign-up, say) must not carry over into a new attraction.
    ClearMusicGender();
    void dispatch(getBandTypes()).then((list) => {
      // After a failed request the list stays empty, and the preset type is still sent.
      if (list !== false && isMounted.current) setTypes(list);
    });
    void dispatch(getLinkTypes()).then((list) => {
      if (list !== false && isMounted.current) setLinkTypes(list);
    });
    return () => {
      isMounted.current = false;
    };
  }, [dispatch]);

  async function choosePicture() {
    const picked = await pickPicture(COVER_FRAME);
    // Leaving the chooser without a picture keeps the one picked earlier.
    if (!picked) {
      debugLog('No attraction picture chosen');
      return;
    }
    if (isMounted.current) setPicture(picked.uri);
  }

  function addMemberEntry() {
    // Works on the rendered list instead of an updater, because the null result decides whether
    // the inputs are cleared or marked as refused.
    const next = addMember(members, memberName, memberEmail);
    if (next === null) {
      setIsMemberEmailRefused(true);
      return;
    }
    setIsMemberEmailRefused(false);
    setMembers(next);
    setMemberName('');
    setMemberEmail('');
  }

  function addLinkEntry() {
    // An empty input adds nothing and keeps the picked link type.
    if (linkInput === '') return;
    setLinks((current) => addLink(current, linkType, linkInput));
    setLinkInput('');
    // The next link carries no type unless one is picked again.
    setLinkType('');
  }

  async function submit() {
    const checked = checkAttractionForm({ name, description });
    // Set on every attempt, so marks from an earlier one vanish once their fields are filled.
    setErrors(checked);
    if (checked.name || checked.description) {
      onCheckFailed?.();
      return;
    }
    if (userId === undefined) return;
    const body = newAttractionBody(
      {
        receiveMessages,
        name,
        description,
        type,
        picture,
        genreIds: genres.map((genre) => genre.MusicGenderID),
        members,
        links,
        audios: audios.entries,
        videos: videos.entries,
      },
      userId,
    );
    const result = await dispatch(addAttractions(body));
    // False is what a failed request yields. On any of these three answers the card stays open
    // with its entries, and the user is not marked.
    if (result === false || result === null || result === 0) return;
    // Registered even when the card was closed meanwhile; only then is there nothing to pop.
    dispatch(becomeArtistManager());
    if (isMounted.current) pop();
  }

  return {
    picture,
    choosePicture,
    removePicture: () => setPicture(null),
    name,
    setName,
    description,
    setDescription,
    errors,
    types,
    type,
    setType,
    members,
    memberName,
    setMemberName,
    memberEmail,
    setMemberEmail,
    isMemberEmailRefused,
    addMember: addMemberEntry,
    // Matches by e-mail, so members entered twice under one address leave together.
    removeMember: (email: string) => setMembers((current) => removeMember(current, email)),
    genres,
    chooseGenres: () => push('musicgender'),
    videos,
    audios,
    linkTypes,
    linkType,
    setLinkType,
    links,
    linkInput,
    setLinkInput,
    addLink: addLinkEntry,
    removeLink: (address: string) => setLinks((current) => removeLink(current, address)),
    receiveMessages,
    setReceiveMessages,
    submit,
  };
}
