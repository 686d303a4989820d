import type { UserInfo } from '../records/userInfo';
import type { GigRecord } from '../records/gigRecord';
import type { CreditCardInfo } from './creditCardRecord';
import type { PixCharge } from './pixRequests';

// The payment cards and what they carry.
declare module '../navigation/routeParams' {
  interface RouteParams {
    CardContribution: { gig: GigRecord };
    payment: undefined;
    /** `onSelectPix` is given only where the server offers Pix: the list then offers it too. */
    PaymentOption: { onSelectCard: (card: CreditCardInfo) => void; onSelectPix?: () => void };
    /** A charge already made for `amount` reais to the gig's attraction. */
    PixCharge: { gig: GigRecord; amount: number; charge: PixCharge };
    /** `info` is null when the wallet opens the form. */
    CreditCard: { info: null } | undefined;
    contribuicoes: undefined;
    confirmwithdrawal: { balance: number; user: UserInfo };
  }
}
