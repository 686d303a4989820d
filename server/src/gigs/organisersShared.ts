export type OrganiserAttraction = { id: number; user_id: number | null };

/** Who may publish a gig with which attraction. */
export type OrganiserStore = {
  findAttraction(id: number): Promise<OrganiserAttraction | undefined>;
  /**
   * The attractions of this name, case, accents and blanks aside. Only one of them may be
   * meant: two entries that look alike in a list are no choice.
   */
  attractionsNamed(name: string): Promise<OrganiserAttraction[]>;
  /** Who registered the stage: they may book any attraction there. */
  ownsStage(userId: number, stageId: number): Promise<boolean>;
};
