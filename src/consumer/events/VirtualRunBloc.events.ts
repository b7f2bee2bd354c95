import type { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import type { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import type { StepLogData } from '@/consumer/shared/models/StepLogData';
import type { Teammate } from '@/consumer/shared/models/Teammate';
import type { TeamDetails } from '@/consumer/shared/models/TeamDetails';

import type { VrunDetails } from './models/ResponseGetVrRunDetails';
import type { Payload } from './models/SpecialVrunDetailResponse';

/** What screens ask of the events bloc. */
export abstract class VirtualRunEvents {}

/** The event list; with `cacheFirst` the list cached on the device is shown before the reply. */
export class GetAllVirtualRuns extends VirtualRunEvents {
  constructor(
    readonly cacheFirst: boolean,
    /** A list the back end gave less than this long ago stands: nothing is read. */
    readonly freshForMs?: number,
  ) {
    super();
  }
}

/**
 * The event list read on the app's own, before the Races tab asks: nothing is read once the list
 * has been asked for, and a failure is not told (the tab reads again when it opens).
 */
export class ReadVirtualRunsAhead extends VirtualRunEvents {}

/** Joins an event with the chosen distance ("0" for none) and tier. */
export class JoinVirtualRun extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    /** The chosen distance as the tier chooser words it. */
    readonly type: string,
    /** "true" or "false". */
    readonly isPaid: string,
    readonly tierId: number,
    /** The delivery address, for tiers that ship something. */
    readonly addressId?: number,
  ) {
    super();
  }
}

/** A result entered by hand with a screenshot. */
export class SubmitRunManually extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    readonly imageLink: string,
    readonly date: string,
    /** Seconds. */
    readonly duration: number,
    /** Kilometres; absent for events that carry no distance. */
    readonly distance?: number,
    /**
     * The event showed a result screenshot of the user's when the page opened: then the event list
     * cannot tell whether this one was taken.
     */
    readonly hadScreenshot = false,
  ) {
    super();
  }
}

/** The user's result, written into the page's subject: a step event's standing or a distance result. */
export class VirtaulRunDetails extends VirtualRunEvents {
  constructor(runId: number, isSpecial: false, subject: ReplayingSubject<VrunDetails | undefined>);
  constructor(runId: number, isSpecial: true, subject: ReplayingSubject<Payload>);
  constructor(
    readonly runId: number,
    readonly isSpecial: boolean,
    readonly subject: ReplayingSubject<VrunDetails | undefined> | ReplayingSubject<Payload>,
  ) {
    super();
  }
}

/** Sends a one-time code to the address, for a private event. */
export class SendOtpToEmail extends VirtualRunEvents {
  constructor(
    readonly emailId: string,
    readonly runId: number,
  ) {
    super();
  }
}

export class VerifyEmailOtp extends VirtualRunEvents {
  constructor(
    readonly emailId: string,
    readonly runId: number,
    readonly otp: string,
  ) {
    super();
  }
}

/** The T-shirt of a super-premium entry. */
export class UpdateTshirtSize extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    readonly tSize: string,
    readonly gender: string,
  ) {
    super();
  }
}

/** One board of an event, written into the page's subject. */
export class GetOverallLeaderBoard extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    /** The event's distance; absent goes out as 0.0. */
    readonly runType: number | undefined,
    readonly filter: string,
    /** "overall", "people" or "team". */
    readonly leaderboardType: string,
    readonly subject: ReplayingSubject<LeaderBoardPayload | undefined>,
  ) {
    super();
  }
}

export class GetFAQ extends VirtualRunEvents {
  constructor(readonly runId: number) {
    super();
  }
}

/** Adds a member to the user's team of a step event. */
export class AddTeamMember extends VirtualRunEvents {
  constructor(
    readonly teammate: Teammate,
    readonly runId: number,
  ) {
    super();
  }
}

/** The user's team of a step event, written into the page's subject. */
export class GetTeamDetails extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    readonly subject: ReplayingSubject<TeamDetails>,
  ) {
    super();
  }
}

/** A member's steps of one day, entered by hand. */
export class AddTeamMemberSteps extends VirtualRunEvents {
  constructor(
    readonly userId: number,
    readonly runId: number,
    readonly count: number,
    /** "yyyy-MM-dd". */
    readonly date: string,
  ) {
    super();
  }
}

/** The team's steps day by day, written into the sheet's subject. */
export class GetTeamStepLog extends VirtualRunEvents {
  constructor(
    readonly runId: number,
    readonly subject: ReplayingSubject<StepLogData[]>,
  ) {
    super();
  }
}

/** The users of an event whose certificate the certificate card looks for. */
export class GetUserIds extends VirtualRunEvents {
  constructor(readonly runId: number) {
    super();
  }
}
