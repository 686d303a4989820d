export type NewStage = {
  name: string;
  description?: string | null;
  local?: string;
  localNumber?: string;
  neighborhood?: string;
  stateUf?: string | null;
  /** As given: decimal point or decimal comma. */
  latitude: string | null;
  longitude: string | null;
  radiusAction?: number;
  categoryId?: number | null;
  logoPhoto?: string | null;
  coverPhoto?: string | null;
  coverPhotoHalf?: string | null;
  telephone?: string | null;
  verified?: boolean;
  userId: number | null;
  /** Only for the place of a gig at a street address: the one key of that address. */
  addressKey?: string | null;
  created: string;
};

export type StageLocation = { id: number; latitude: number; longitude: number };

/** Stages: their rows, the places of street addresses, and where they lie. */
export type StageStore = {
  /** Returns the new stage's id. Coordinates that do not read as numbers leave it unplaced. */
  insertStage: (stage: NewStage) => Promise<number>;
  /**
   * Registers a stage for its owner, who manages stages from then on; null when a stage of
   * this name is registered at this address already. The check and the insert are one step:
   * two registrations of one name at once store one stage.
   */
  registerStage: (stage: NewStage & { userId: number }) => Promise<number | null>;
  /** The id of the place kept for this address key, if there is one. */
  findAddressPlace: (addressKey: string) => Promise<number | undefined>;
  /** Placed stages whose point lies in the box (a superset of a circle inside it). */
  stagesInBox: (
    minLat: number,
    maxLat: number,
    minLon: number,
    maxLon: number,
  ) => Promise<StageLocation[]>;
  /**
   * The id of the stage of this name at this address (case, accents and blanks aside), if
   * one is registered.
   */
  findSameStage: (name: string, local: string, localNumber: string) => Promise<number | undefined>;
};
