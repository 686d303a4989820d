import { useCallback, useEffect, useRef, useState } from 'react';

import { getPixChargeStatus, type PixCharge, type PixChargeStatus } from './pixRequests';

/** About how often the screen asks whether the charge was paid. */
export const PIX_POLL_MS = 3000;
/**
 * After the code runs out the screen keeps asking a little longer: a payment made in its last
 * seconds may reach the server after that, and the fan must not pay again for it.
 */
export const PIX_LATE_PAYMENT_MS = 2 * 60 * 1000;

/** How long a charge lasts when its answer does not say it in a readable form. */
const DEFAULT_CHARGE_MS = 10 * 60 * 1000;

/** When the charge stops being payable, on this phone's clock. */
function deadlineOf(charge: PixCharge, receivedAt: number): number {
  if (charge.expiresIn !== undefined) return receivedAt + charge.expiresIn * 1000;
  const expiresAt = Date.parse(charge.expiresAt);
  return Number.isNaN(expiresAt) ? receivedAt + DEFAULT_CHARGE_MS : expiresAt;
}

const secondsUntil = (deadline: number) => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));

export type PixChargeView = {
  charge: PixCharge;
  status: PixChargeStatus;
  secondsLeft: number;
  /** Puts a new charge in place of the current one (after "GERAR NOVO CÓDIGO"). */
  replaceCharge: (charge: PixCharge) => void;
};

/**
 * Waits for a charge to be paid: counts down to its expiry and asks the server about every
 * 3 seconds, one request at a time, until it is paid (or a while after it expired). Leaving the
 * screen stops both; a payment made later is still credited by the server.
 */
export function usePixCharge(
  first: PixCharge,
  userID: number | undefined,
  onPaid: () => void,
): PixChargeView {
  const [current, setCurrent] = useState(() => ({
    charge: first,
    deadline: deadlineOf(first, Date.now()),
  }));
  const [status, setStatus] = useState<PixChargeStatus>('pending');
  const [secondsLeft, setSecondsLeft] = useState(() => secondsUntil(current.deadline));
  const onPaidRef = useRef(onPaid);
  useEffect(() => {
    onPaidRef.current = onPaid;
  });

  const replaceCharge = useCallback((charge: PixCharge) => {
    const deadline = deadlineOf(charge, Date.now());
    setCurrent({ charge, deadline });
    setStatus('pending');
    setSecondsLeft(secondsUntil(deadline));
  }, []);

  // The countdown: one tick a second while the code can still be paid.
  useEffect(() => {
    if (status !== 'pending') return;
    const tick = () => {
      const left = secondsUntil(current.deadline);
      setSecondsLeft(left);
      if (left === 0) setStatus((now) => (now === 'pending' ? 'expired' : now));
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [current, status]);

  const isPaid = status === 'paid';
  // The waiting: the next question is asked only once the last one was answered.
  useEffect(() => {
    if (isPaid || userID === undefined) return;
    let isStopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const { charge, deadline } = current;
    const ask = async () => {
      if (Date.now() > deadline + PIX_LATE_PAYMENT_MS) return;
      const answer = await getPixChargeStatus(charge.txid, userID);
      if (isStopped) return;
      if (answer === 'paid') {
        setStatus('paid');
        onPaidRef.current();
        return;
      }
      if (answer === 'expired') setStatus((now) => (now === 'paid' ? now : 'expired'));
      timer = setTimeout(ask, PIX_POLL_MS);
    };
    timer = setTimeout(ask, PIX_POLL_MS);
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
  }, [current, isPaid, userID]);

  return { charge: current.charge, status, secondsLeft, replaceCharge };
}
