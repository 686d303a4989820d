export type CardRow = {
  id: number;
  user_id: number;
  customer_id: string;
  processor_card_id: string;
  brand: string;
  last_digits: string;
  name: string;
  is_default: 0 | 1;
  declines_charges: 0 | 1;
  created: string;
};

export type NewCard = {
  userId: number;
  customerId: string;
  processorCardId: string;
  brand: string;
  lastDigits: string;
  name: string;
  isDefault: boolean;
  declinesCharges: boolean;
  created: string;
};

export type NewCharge = {
  processorChargeId: string;
  processorCardId: string;
  userId: number;
  amountCents: number;
  created: string;
};

/** The stand-in processor's customers, cards and charges. */
export type CardStore = {
  /** The user's customer id: the one they have, or `newCustomerId` made theirs now. */
  customerFor(userId: number, newCustomerId: string, created: string): Promise<string>;
  listCards(userId: number): Promise<CardRow[]>;
  findCard(userId: number, processorCardId: string): Promise<CardRow | undefined>;
  /** Adds the card; a new default card clears the others, in the same transaction. */
  insertCard(card: NewCard): Promise<CardRow>;
  makeDefault(card: CardRow): Promise<void>;
  deleteCard(card: CardRow): Promise<void>;
  insertCharge(charge: NewCharge): Promise<void>;
};
