/* The base classes of what goes into the consumer hub and what comes out of it. */

/** What screens ask of the consumer hub. */
export abstract class HomePageEvent {}

/** What the consumer hub yields; screens test states by class. */
export abstract class HomePageState {}
