import { useState } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useCardStack } from '../navigation/useCardStack';
import { addContribuiton, getDataContribution } from '../payments/contributionRequests';
import { contributionRadius, type GigRecord } from '../records/gigRecord';
import { useOnceAtATime } from '../theme/useOnceAtATime';
import { campaignContribution, cashButtonTarget, type ProximityOutcome } from './gigPage';
import { mapPosition } from './useGigPage';

/**
 * The campaign's gift on the gig page: the invitation opens by itself when the proximity check
 * finds the gift on offer; the coin checks the proximity once more and sends the gift; once it
 * was taken (or when none is on offer) the cash button leads to the card contribution.
 */
export function useCampaignGift(gig: GigRecord | null, nearness: ProximityOutcome) {
  const user = useAppSelector((state) => state.user.info);
  const dispatch = useAppDispatch();
  const { push } = useCardStack();
  const [isModalOpen, setIsModalOpen] = useState(false);
  // false while the gift is on offer; the contribution's answer once it was taken.
  const [contributed, setContributed] = useState<unknown>(false);
  // A second tap on the coin while the gift is on its way would ask for it twice.
  const guard = useOnceAtATime();

  const [seenNearness, setSeenNearness] = useState<ProximityOutcome>(null);
  if (nearness !== seenNearness) {
    setSeenNearness(nearness);
    if (nearness) {
      setIsModalOpen(nearness.openModal);
      setContributed(nearness.contributed);
    }
  }

  function handlerContribution() {
    if (!gig) return;
    if (cashButtonTarget(gig, contributed) === 'CardContribution') {
      push('CardContribution', { gig });
    } else {
      setIsModalOpen(true);
    }
  }

  function sendContribution() {
    return guard.run(async () => {
      if (!gig || !user) return;
      const { lat, lon } = dispatch(mapPosition());
      const isNear = await dispatch(
        getDataContribution(lat, lon, contributionRadius(gig), gig.ID, user.ID),
      );
      if (!isNear) return;
      const answer = await dispatch(addContribuiton(campaignContribution(gig, user)));
      if (answer && guard.isOpen()) setContributed(answer);
    });
  }

  return {
    isModalOpen,
    contributed,
    isSending: guard.isBusy,
    handlerContribution,
    sendContribution,
    closeModal: () => setIsModalOpen(false),
  };
}
