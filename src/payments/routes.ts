import type { UserInfo } from '../records/userInfo';
import type { GigRecord } from '../records/gigRecord';
import type { CreditCardInfo } from './creditCardRecord';

// The payment cards and what they carry.
declare module '../navigation/routeParams' {
  interface RouteParams {
    CardContribution: { gig: GigRecord };
    payment: undefined;
    PaymentOption: { onSelectCard: (card: CreditCardInfo) => void };
    /** `info` is null when the wallet opens the form. */
    CreditCard: { info: null } | undefined;
    contribuicoes: undefined;
    confirmwithdrawal: { balance: number; user: UserInfo };
  }
}
