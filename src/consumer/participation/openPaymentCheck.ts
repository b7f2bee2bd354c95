import { ApiClient } from '@/core/api/ApiClient';
import { getPreferences } from '@/core/storage/Preferences';

import { GeneralRepository } from './GeneralRepository';
import { clearOpenPayment, recordOpenPayment, settlePayment, type OpenPayment } from '@/consumer/shared/paidEntries';
import { afterCheck, type CheckAnswer, type PaymentStanding } from './paymentRules';

/** Keeps, marks, settles or drops the stored order by what its check answered; says what the user is told. */
export async function applyCheck(payment: OpenPayment, answer: CheckAnswer): Promise<PaymentStanding> {
  const { standing, keep } = afterCheck(payment, answer);
  const { userId, runId } = payment.entry;
  if (standing === 'paid') await settlePayment(payment.entry);
  else if (keep) await recordOpenPayment(keep);
  else await clearOpenPayment(userId, runId);
  return standing;
}

/**
 * Asks the back end whether a payment-link order was paid, outside the payment page (the home
 * asks about the orders it finds). A card checkout has no such request: its pages tell.
 */
export async function checkOpenPayment(
  payment: OpenPayment,
  repository = new GeneralRepository(new ApiClient()),
): Promise<PaymentStanding> {
  if (payment.road !== 'link') return 'unconfirmed';
  const token = (await (await getPreferences()).get('deviceToken')) ?? '';
  const result = await repository.verifyinstamojopayment({ token, instamojo_payment_id: payment.orderId });
  const answer: CheckAnswer = result.isLeft ? 'noAnswer' : result.value.code === 200 ? 'paid' : 'notPaid';
  return applyCheck(payment, answer);
}
