import { HomePageEvent } from '@/consumer/shared/hubMessages';

/* What the home asks of the consumer hub's store of the featured event. */

export class GetFeatureRun extends HomePageEvent {}
