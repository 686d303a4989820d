/** Where the gig form's suggestions come from: the stages' and the attractions' own requests. */
export { getAttractions } from '../../attractions/attractionRequests';
export { requestAddressSuggestions } from '../../stages/addressSuggestions';
export { getStages } from '../../stages/stageRequests';
