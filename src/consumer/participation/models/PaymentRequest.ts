import { defineModel, field } from '@/core/utils/defineModel';

/** A payment-link order; `longurl` is the gateway page the user pays on. The amount arrives as text. */
export class PaymentRequest extends defineModel('PaymentRequest', {
  id: field.text(),
  amount: field.text(),
  longurl: field.text(),
  redirect_url: field.text(),
}) {}

/** "getInstaMojoOrderId". */
export class InstomojoPaymentRequestResponse extends defineModel('InstomojoPaymentRequestResponse', {
  success: field.bool(),
  paymentRequest: field.model(PaymentRequest, { key: 'payment_request' }),
}) {}

/** "stripeCheckout": `id` is the session the card-checkout page opens. */
export class StripePaymentIntent extends defineModel('StripePaymentIntent', {
  id: field.text(),
}) {}
