import type { NewStage } from './stageRecord';
export { REQUIRED_FIELD_MESSAGE } from './texts';

/** The contribution radius every registered stage gets. */
export const STAGE_RADIUS_ACTION = 5000;

/** The category sent when the user leaves the picker alone. */
export const DEFAULT_STAGE_CATEGORY = 1;

/** What the stage form holds when it is sent. */
export type StageFormFields = {
  /** The description text of the chosen suggestion (or what was typed after it). */
  address: string;
  /** A suggestion was chosen and the address has not been edited since. */
  isAddressChosen: boolean;
  number: string;
  name: string;
  description: string;
  category: number;
  /** Data addresses of the chosen pictures. */
  logo: string | null;
  cover: string | null;
};

export type StageFormErrors = {
  address: boolean;
  number: boolean;
  name: boolean;
  description: boolean;
};

/** The form's three checks, all made on the same tap, so every failing field is marked at once. */
export function checkStageForm(fields: StageFormFields): StageFormErrors {
  return {
    // Typing alone never gives an address: only a chosen suggestion does.
    address: !(fields.isAddressChosen && fields.address !== ''),
    number: fields.number === '',
    name: fields.name === '',
    description: fields.description === '',
  };
}

export function hasStageFormErrors(errors: StageFormErrors): boolean {
  return errors.address || errors.number || errors.name || errors.description;
}

/** The stage the form registers, with its keys in the order the server is sent them. */
export function newStageBody(fields: StageFormFields, userId: number): NewStage {
  return {
    Local: fields.address,
    LocalNumber: fields.number,
    Name: fields.name,
    Description: fields.description,
    RadiusAction: STAGE_RADIUS_ACTION,
    Category: fields.category,
    LogoPhoto: fields.logo,
    CoverPhoto: fields.cover,
    UserID: userId,
  };
}
