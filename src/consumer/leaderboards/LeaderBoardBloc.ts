import { ApiClient } from '@/core/api/ApiClient';
import { ServerErrorGlitch } from '@/core/api/Glitch';
import type { NetworkClient } from '@/core/api/RestClient';
import { Bloc } from '@/core/bloc/Bloc';
import { createBlocBinding } from '@/core/bloc/BlocProvider';
import { ReplayingSubject } from '@/core/bloc/ReplayingSubject';
import { getPreferences } from '@/core/storage/Preferences';
import { debugLog } from '@/core/utils/debugLog';
import { DecodeError } from '@/core/utils/fieldReaders';
import { wireInt, wireReal } from '@/core/utils/wire';

import { LeaderBoardPayload } from '@/consumer/shared/models/LeaderBoardPayload';
import { ResponseFromLeaderBoardListApi } from '@/consumer/shared/models/ResponseFromLeaderBoardListApi';

export abstract class LeaderboardEvent {
  protected readonly kind = 'LeaderboardEvent';
}

export type BoardWord = 'overall' | 'men' | 'woman' | 'friends';

export const BOARD_WORDS: readonly BoardWord[] = ['overall', 'men', 'woman', 'friends'];

/** Asks for the boards of one distance of an event: all four, or those named. */
export class GetLeaderboard extends LeaderboardEvent {
  constructor(
    readonly runId: number | undefined,
    /** Kilometres; absent goes out as "null". */
    readonly runType: number | undefined,
    readonly filter: string,
    readonly boards: readonly BoardWord[] = BOARD_WORDS,
  ) {
    super();
  }
}

/** The bloc never changes state: every board travels through its own subject. */
export type LeaderBoardState = undefined;

/**
 * The overall, men's, women's and friends' boards of one event distance, fetched side by side,
 * each into its own replaying subject so that one failing board leaves the others alone.
 */
export class LeaderBoardBloc extends Bloc<LeaderboardEvent, LeaderBoardState> {
  readonly getOverallLeaderBoard = new ReplayingSubject<LeaderBoardPayload>();
  readonly getMenLeaderBoard = new ReplayingSubject<LeaderBoardPayload>();
  readonly getWomanLeaderBoard = new ReplayingSubject<LeaderBoardPayload>();
  readonly getFriendseaderBoard = new ReplayingSubject<LeaderBoardPayload>();

  constructor(private readonly client: NetworkClient) {
    super(undefined);
    const calls: Record<BoardWord, (e: GetLeaderboard) => Promise<void>> = {
      overall: (e) => this.calloverallapi(e),
      men: (e) => this.callmanapi(e),
      woman: (e) => this.callwomenapi(e),
      friends: (e) => this.callfreindsapi(e),
    };
    this.on(GetLeaderboard, (e) => {
      // Not awaited: the handler returns at once and the next event need not wait for replies.
      for (const word of e.boards) void calls[word](e);
    });
  }

  calloverallapi(e: GetLeaderboard): Promise<void> {
    return this.board(e, 'overall', this.getOverallLeaderBoard);
  }

  callmanapi(e: GetLeaderboard): Promise<void> {
    return this.board(e, 'men', this.getMenLeaderBoard);
  }

  callwomenapi(e: GetLeaderboard): Promise<void> {
    return this.board(e, 'woman', this.getWomanLeaderBoard);
  }

  callfreindsapi(e: GetLeaderboard): Promise<void> {
    return this.board(e, 'friends', this.getFriendseaderBoard);
  }

  private async board(e: GetLeaderboard, word: BoardWord, subject: ReplayingSubject<LeaderBoardPayload>) {
    const token = (await (await getPreferences()).get('deviceToken')) ?? '';
    const result = await this.client.networkCall('getVRunLeaderboard', {
      token,
      runId: e.runId === undefined ? 'null' : wireInt(e.runId),
      runType: e.runType === undefined ? 'null' : wireReal(e.runType),
      filter: e.filter,
      leaderboardType: word,
    });
    if (subject.isClosed) return;
    if (result.isLeft) return subject.error(result.value);
    if (result.value.length < 3) return subject.next(new LeaderBoardPayload());
    try {
      // A reply without a board is an empty board, so that the tab does not wait for ever.
      subject.next(
        ResponseFromLeaderBoardListApi.fromJson(result.value)?.payload ?? new LeaderBoardPayload(),
      );
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      debugLog(`getVRunLeaderboard ${word} reply could not be read: ${error.message}`);
      subject.error(new ServerErrorGlitch());
    }
  }

  protected override onClose(): void {
    this.getOverallLeaderBoard.close();
    this.getMenLeaderBoard.close();
    this.getWomanLeaderBoard.close();
    this.getFriendseaderBoard.close();
  }
}

/** Each board page gets a bloc of its own, on a consumer client of its own. */
export function createLeaderBoardBloc(): LeaderBoardBloc {
  return new LeaderBoardBloc(new ApiClient());
}

export const LeaderBoardBlocBinding = createBlocBinding<LeaderBoardBloc>('LeaderBoardBloc');
